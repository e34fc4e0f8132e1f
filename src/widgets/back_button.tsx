import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../localizations.ts';
import { IonButton, IonButtons } from './ionic.ts';
import { MaterialIcon } from './material_icon.tsx';
import arrowBackIcon from 'material-glyph:filled/arrow_back';
import arrowBackIosNewIcon from 'material-glyph:filled/arrow_back_ios_new';
import { useNavigator, useRoute } from './navigator/navigator.tsx';
import { appLook } from './page_look.ts';

interface BackButtonProps {
  /** The arrow of the look: a chevron in the iOS look, an arrow in the Android look; the app's by default. */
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
  const arrowLook = look ?? appLook();
  return (
    <IonButtons slot="start">
      <IonButton {...(mode ? { mode } : {})} aria-label={texts.backButton} style={style} onClick={onPress ?? (() => navigator.removeRoute(route))}>
        <MaterialIcon slot="icon-only" icon={arrowLook === 'ios' ? arrowBackIosNewIcon : arrowBackIcon} />
      </IonButton>
    </IonButtons>
  );
}
