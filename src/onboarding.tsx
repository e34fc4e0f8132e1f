import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { handOverBootScreen } from './boot_screen.ts';
import { useStateContainer } from './appstate_container.tsx';
import { useAppLocalizations } from './localizations.ts';
import { MainProfilling } from './main_profilling.ts';
import { ONBOARDING_PICTURE, onboardingStyles } from './onboarding_layout.ts';
import { preloadRoute, usePreloadAfterPaint } from './routes.tsx';
import { cssColor } from './themes.ts';
import { nextPaint } from './util/next_paint.ts';
import { IonContent, IonPage, IonRippleEffect } from './widgets/ionic.ts';
import { useMountedRef, useNavigator } from './widgets/navigator/navigator.tsx';

// What "Start" does (the requests, the dialogs, the session's stores) is not needed for the first frame.
const loadStart = () => import('./onboarding_start.ts');

/** The first screen of an installation without a login record. */
export function OnBoarding(): ReactNode {
  const { theme } = useStateContainer();
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const styles = onboardingStyles(cssColor(theme.primary), theme.primaryGradient.css);
  const startButton = useRef<HTMLButtonElement>(null);

  // The login's files come while the member reads this screen, so that "Start" waits only for its requests.
  usePreloadAfterPaint('/auth/login');
  useEffect(() => {
    void nextPaint()
      .then(loadStart)
      .catch(() => undefined);
  }, []);

  // Until its code is here, a second tap would start a second run.
  const starting = useRef(false);
  const start = () => {
    if (starting.current) return;
    starting.current = true;
    preloadRoute('/auth/login');
    void loadStart()
      // Its code did not come: the next tap asks for it again.
      .then(
        ({ startInstallation }) => startInstallation(navigator, mounted),
        () => undefined,
      )
      .finally(() => {
        starting.current = false;
      });
  };

  // The page's own copy of this screen goes in the same frame as this one comes; a tap on it is not lost.
  useLayoutEffect(() => {
    if (handOverBootScreen(startButton.current)) start();
    // Once, for the first drawing: `start` guards itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage>
      <IonContent style={{ '--background': '#ffffff' } as CSSProperties} scrollY={false}>
        <div style={styles.frame}>
          <div style={styles.column}>
            <div style={styles.pictureBand}>
              <img {...ONBOARDING_PICTURE} alt="" style={styles.picture} />
            </div>
            <div style={styles.textBand}>
              <div style={styles.title}>{MainProfilling.appName}</div>
              <div style={styles.gap} />
              <div style={styles.paragraph}>{texts.welcomeParagraph}</div>
            </div>
            <div style={styles.buttonBand}>
              <button ref={startButton} type="button" className="ion-activatable" onClick={start} style={styles.button}>
                Start
                <IonRippleEffect />
              </button>
            </div>
            <div style={styles.end} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default OnBoarding;
