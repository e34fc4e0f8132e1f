import { useEffect, useRef, type ReactNode } from 'react';
import { useStateContainer } from './appstate_container.tsx';
import { useAppLocalizations } from './localizations.ts';
import { MainProfilling } from './main_profilling.ts';
import { preloadRoute, usePreloadAfterPaint } from './routes.tsx';
import { cssColor } from './themes.ts';
import { nextPaint } from './util/next_paint.ts';
import { IonContent, IonPage, IonRippleEffect } from './widgets/ionic.ts';
import { useMountedRef, useNavigator } from './widgets/navigator/navigator.tsx';

const illustration = `${import.meta.env.BASE_URL}assets/img/ilustration_welcome.svg`;

// What "Start" does (the requests, the dialogs, the session's stores) is not needed for the first frame.
const loadStart = () => import('./onboarding_start.ts');

/** The first screen of an installation without a login record. */
export function OnBoarding(): ReactNode {
  const { theme } = useStateContainer();
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const primary = cssColor(theme.primary);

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

  return (
    <IonPage>
      <IonContent style={{ '--background': '#ffffff' } as React.CSSProperties} scrollY={false}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            height: '100%',
            background: '#ffffff',
          }}
        >
          <div
            style={{
              width: 'calc(100vw / 1.2)',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div
              style={{
                flex: 7,
                minHeight: 0,
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img
                src={illustration}
                alt=""
                width={360}
                height={300}
                style={{
                  maxWidth: '100%',
                  maxHeight: '100%',
                  objectFit: 'contain',
                }}
              />
            </div>
            <div
              // The text and the button bands never shrink below their contents (large text); the picture gives way.
              style={{
                flex: 3,
                width: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                textAlign: 'center',
              }}
            >
              <div style={{ color: primary, fontWeight: 500, fontSize: 24 }}>{MainProfilling.appName}</div>
              <div style={{ height: 15 }} />
              <div
                style={{
                  color: primary,
                  fontWeight: 400,
                  fontSize: 14,
                  lineHeight: 1.4,
                }}
              >
                {texts.welcomeParagraph}
              </div>
            </div>
            <div
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <button
                type="button"
                className="ion-activatable"
                onClick={start}
                style={{
                  position: 'relative',
                  overflow: 'hidden',
                  width: 'calc(100vw / 1.4)',
                  height: 55,
                  border: 'none',
                  borderRadius: 8,
                  background: theme.primaryGradient.css,
                  boxShadow: `0 0 5px 5px ${primary}`,
                  color: '#ffffff',
                  fontSize: 18,
                  fontWeight: 500,
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                }}
              >
                Start
                <IonRippleEffect />
              </button>
            </div>
            <div style={{ flex: 1 }} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default OnBoarding;
