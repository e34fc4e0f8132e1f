import { arrowBack, chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../localizations.ts';
import { platformMode } from '../platform/platform_info.ts';
import { IonButton, IonButtons } from './ionic.ts';
import { IonIcon } from './ionic_icon.ts';
import { useNavigator, useRoute } from './navigator/navigator.tsx';

interface BackButtonProps {
  /** The arrow of the page's look: a chevron in the iOS look, an arrow in the Android look. */
  look?: 'md' | 'ios';
  /** Ionic mode for the button itself, where the page draws its bar in a look of its own. */
  mode?: 'md' | 'ios';
  style?: CSSProperties;
  /** What a press does; by default the page's own route leaves, with no result. */
  onPress?: () => void;
}

/** The app bar's back button, at the start of the bar, named for screen readers in the app's language. */
export function BackButton({ look, mode, style, onPress }: BackButtonProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const arrowLook = look ?? route.options.look ?? platformMode();
  return (
    <IonButtons slot="start">
      <IonButton
        {...(mode ? { mode } : {})}
        aria-label={texts.backButton}
        style={style}
        onClick={onPress ?? (() => navigator.removeRoute(route))}
      >
        <IonIcon slot="icon-only" icon={arrowLook === 'ios' ? chevronBack : arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
