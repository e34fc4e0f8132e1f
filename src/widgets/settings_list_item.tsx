/*
 * Draws one row of a list as a div that acts as a button, with an icon, a header, an optional
 * second line and a divider beneath. The colours come from the theme held in the state container.
 * The disabled flag alone decides the grey look, the tab order and the ripple, while taps and keys
 * also need a callback.
 */
import type { ReactNode } from 'react';
import { useStateContainer } from '../appstate_container.tsx';
import { cssColor } from '../themes.ts';
import { AutoSizeText } from './auto_size_text.tsx';
import { IonRippleEffect } from './ionic.ts';
import { IonIcon } from './ionic_icon.ts';
import './widgets.css';

interface SettingsListItemProps {
  header: string;
  /**
   * Null and undefined both leave the second line out; an empty string still draws its element.
   */
  subHeader?: string | null;
  /** An icon of the app's icon set (an ionicons icon). */
  icon: string;
  onPressed?: (() => void) | null;
  isDisabled?: boolean;
}

/** A 60-high row of the settings list: icon, header and optional sub-header, then a divider. */
export function SettingsListItem({ header, subHeader, icon, onPressed, isDisabled = false }: SettingsListItemProps): ReactNode {
  const { theme } = useStateContainer();
  const grey = cssColor(theme.grey);
  const textColour = isDisabled ? grey : '#000000';
  // An enabled row without a callback keeps its normal colours, its ripple and its place in the
  // tab order, but gets no handlers.
  const takesTaps = !isDisabled && onPressed != null;
  return (
    <div className="app-settings-row">
      <div
        role="button"
        tabIndex={isDisabled ? -1 : 0}
        aria-disabled={isDisabled ? 'true' : undefined}
        className={`app-settings-item${isDisabled ? '' : ' ion-activatable'}`}
        onClick={takesTaps ? () => onPressed() : undefined}
        onKeyDown={
          takesTaps
            ? (e) => {
                // The browser turns Enter and Space into a click on a real button but not on a
                // div, so the row handles both keys itself.
                if (e.key === 'Enter' || e.key === ' ') onPressed();
              }
            : undefined
        }
      >
        <IonIcon
          icon={icon}
          aria-hidden="true"
          style={{ fontSize: 24, flex: 'none', color: isDisabled ? grey : cssColor(theme.primary) }}
        />
        <div className="app-settings-texts">
          <AutoSizeText
            fontSize={15}
            minFontSize={12}
            maxLines={1}
            wrapAtMin
            style={{ fontWeight: 700, lineHeight: 1.3, color: textColour }}
          >
            {header}
          </AutoSizeText>
          {subHeader != null ? (
            <div
              style={{
                fontSize: 14,
                fontWeight: 400,
                lineHeight: 1.3,
                color: textColour,
                // One line as a rule; one too long for it (large text, a narrow phone) wraps rather than being cut.
                overflowWrap: 'anywhere',
              }}
            >
              {subHeader}
            </div>
          ) : null}
        </div>
        {isDisabled ? null : <IonRippleEffect style={{ color: cssColor(theme.primary) }} />}
      </div>
      <div className="app-settings-divider" />
    </div>
  );
}
