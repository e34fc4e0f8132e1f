import type { CSSProperties, ReactNode } from 'react';
import { useStateContainer } from '../appstate_container.tsx';
import { cssColor } from '../themes.ts';
import { AutoSizeText } from './auto_size_text.tsx';
import { IonRippleEffect } from './ionic.ts';
import './widgets.css';

export enum AppButtonType {
  Primary = 'Primary',
  PrimaryOutline = 'PrimaryOutline',
  PrimaryLeft = 'PrimaryLeft',
  PrimaryRight = 'PrimaryRight',
  Success = 'Success',
  SuccessOutline = 'SuccessOutline',
  Danger = 'Danger',
  DangerOutline = 'DangerOutline',
}

interface AppButtonProps {
  type: AppButtonType;
  text: string;
  onPressed?: (() => void) | null;
  compactMargin?: boolean;
}

const outline = new Set([AppButtonType.PrimaryOutline, AppButtonType.SuccessOutline, AppButtonType.DangerOutline]);

/** The label's line limit by look: outlines keep one line, Danger may wrap to four. */
export function labelLines(type: AppButtonType): number {
  if (outline.has(type)) return 1;
  return type === AppButtonType.Danger || type === AppButtonType.DangerOutline ? 4 : 2;
}

/** The margins around a button: left, top, right, bottom. */
export function buttonMargin(type: AppButtonType, compact: boolean): CSSProperties {
  if (compact) return { margin: '20px 20px 0 20px' };
  const left = type === AppButtonType.PrimaryRight ? 10 : 20;
  const right = type === AppButtonType.PrimaryLeft ? 10 : 20;
  return { margin: `16px ${right}px calc(24px + var(--ion-safe-area-bottom, 0px) / 2) ${left}px` };
}

/** A row that lays buttons side by side, each taking an equal share of the free width. */
export function AppButtonRow({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactNode {
  return (
    <div className="app-button-row" style={style}>
      {children}
    </div>
  );
}

/** The app's button in one of its eight looks; it takes the free width of its row. */
export function AppButton({ type, text, onPressed, compactMargin = false }: AppButtonProps): ReactNode {
  const { theme } = useStateContainer();
  const look = (() => {
    switch (type) {
      case AppButtonType.Success:
      case AppButtonType.SuccessOutline:
        return { fill: cssColor(theme.success), shadow: theme.successShadow.css };
      case AppButtonType.Danger:
      case AppButtonType.DangerOutline:
        return { fill: cssColor(theme.danger), shadow: theme.dangerShadow.css };
      default:
        return { fill: theme.primaryGradient.css, shadow: theme.primaryShadow.css };
    }
  })();
  const isOutline = outline.has(type);
  const primary = cssColor(theme.primary);
  return (
    <div className="app-button-slot" style={{ flex: '1 1 0', minWidth: 0, ...buttonMargin(type, compactMargin) }}>
      <button
        type="button"
        className={`app-button ion-activatable${isOutline ? '' : ' app-button-filled'}`}
        data-look={type}
        onClick={onPressed ? () => onPressed() : undefined}
        style={{ background: look.fill, boxShadow: look.shadow, ['--app-highlight' as string]: primary }}
      >
        {isOutline ? <span className="app-button-inner" style={{ background: primary }} /> : null}
        <AutoSizeText
          fontSize={16}
          minFontSize={12}
          maxLines={labelLines(type)}
          style={{
            position: 'relative',
            fontWeight: 500,
            // Four lines of the smallest size still fit the 50-high button.
            lineHeight: labelLines(type) > 2 ? 1.0 : 1.2,
            color: isOutline ? 'var(--ion-text-color, #000000)' : '#ffffff',
            width: '100%',
            textAlign: 'center',
          }}
        >
          {text}
        </AutoSizeText>
        <IonRippleEffect style={{ color: primary }} />
      </button>
    </div>
  );
}
