import type { CSSProperties, ReactNode } from 'react';
import { AutoSizeText } from './auto_size_text.tsx';
import { IonTitle } from './ionic.ts';
import { appLook } from './page_look.ts';

/**
 * An app bar's title that stays whole: too long for the bar (a narrow phone,
 * large text), it wraps onto a second line and shrinks, down to 12, instead
 * of ending in "…". The platform's own size (20 Android, 17 iOS) otherwise.
 */
export function AppBarTitle({ children, className, style }: { children: string; className?: string; style?: CSSProperties }): ReactNode {
  return (
    <IonTitle className={className} style={style}>
      <AutoSizeText fontSize={appLook() === 'ios' ? 17 : 20} minFontSize={12} maxLines={2} wrapAtMin className="app-bar-title-text">
        {children}
      </AutoSizeText>
    </IonTitle>
  );
}
