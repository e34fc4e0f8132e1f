import type { CSSProperties, ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { cssColor } from '../../themes.ts';
import { IonButtons, IonHeader, IonToolbar } from '../../widgets/ionic.ts';
import { AppBarTitle } from '../../widgets/app_bar_title.tsx';
import { BackButton } from '../../widgets/back_button.tsx';

interface MemoAppBarProps {
  title: string;
  /** A button at the end of the bar. */
  action?: ReactNode;
  /** Drawn under the bar, on the same colour. */
  bottom?: ReactNode;
}

/** The app bar of the memo pages: back, the title, and an optional action, on the primary colour. */
export function MemoAppBar({ title, action, bottom }: MemoAppBarProps): ReactNode {
  const { theme } = useStateContainer();
  const primary = cssColor(theme.primary);
  return (
    <IonHeader className="memo-app-bar" style={{ background: primary }}>
      <IonToolbar
        style={
          {
            '--background': primary,
            '--color': '#ffffff',
            '--border-width': 0,
          } as CSSProperties
        }
      >
        <BackButton style={{ '--color': '#ffffff' } as CSSProperties} />
        <AppBarTitle>{title}</AppBarTitle>
        {action ? <IonButtons slot="end">{action}</IonButtons> : null}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}
