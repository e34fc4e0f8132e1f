import type { ReactNode } from 'react';
import { useStateContainer } from '../appstate_container.tsx';
import { cssColor } from '../themes.ts';
import { MaterialIcon } from './material_icon.tsx';
import chevronRightIcon from 'material-glyph:filled/chevron_right';
import './widgets.css';

interface TitleSectionProps {
  title: string;
  /**
   * This text alone decides whether the button exists: with null or undefined, `onTap` has nothing
   * to trigger it. With text but no `onTap`, the button is drawn and a tap does nothing.
   */
  actionText?: string | null;
  onTap?: (() => void) | null;
}

/** A home section's title row, with an optional tappable action and chevron at its end. */
export function TitleSection({ title, actionText, onTap }: TitleSectionProps): ReactNode {
  const { theme } = useStateContainer();
  const primary = cssColor(theme.primary);
  return (
    // Too narrow for both (a narrow phone, large text), the action goes under the title, which keeps its words whole.
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 'fit-content', maxWidth: '100%', fontSize: 15, fontWeight: 700 }}>{title}</div>
      {actionText != null ? (
        <button
          type="button"
          className="app-title-action"
          style={{ marginInlineStart: 'auto' }}
          onClick={onTap ? () => onTap() : undefined}
        >
          <span style={{ fontSize: 14, color: primary }}>{actionText}</span>
          <span style={{ width: 26, height: 38, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <MaterialIcon icon={chevronRightIcon} size={18} color={primary} />
          </span>
        </button>
      ) : null}
    </div>
  );
}
