import type { ReactNode } from 'react';
import { useStateContainer } from './appstate_container.tsx';
import { isReadableLoginRecord } from './core_state.ts';
import { useAppLocalizations } from './localizations.ts';
import { MainProfilling } from './main_profilling.ts';
import { BaseResponse } from './network/base_response.ts';
import { HttpsClient } from './network/https_client.ts';
import { isJsonObject } from './network/json.ts';
import { getPlatform } from './platform/index.ts';
import { preloadRoute, usePreloadAfterPaint } from './routes.tsx';
import { sl } from './service_locator.ts';
import { cssColor } from './themes.ts';
import { VaultUtil } from './util/vault_util.ts';
import { IonContent, IonPage, IonRippleEffect } from './widgets/ionic.ts';
import { useMountedRef, useNavigator } from './widgets/navigator/navigator.tsx';
import { Reusable } from './widgets/reusable.ts';
import { configuredTexts } from './widgets/reusable/encryption_texts.ts';

const illustration = `${import.meta.env.BASE_URL}assets/img/ilustration_welcome.svg`;

/**
 * Prepares a fresh installation for the server: the latest remote
 * configuration, the first API key and the site profile. Never throws. False
 * when the configuration (key, IV, API address) is still missing after one
 * run: nothing is sent then. Otherwise what fails is left out, and the member
 * goes on to the login all the same.
 */
export async function prepareInstallation(): Promise<boolean> {
  const vault = sl.get(VaultUtil);
  const { remoteConfig } = getPlatform();
  try {
    await remoteConfig.fetch(0);
    await remoteConfig.activate();
  } catch {
    // The values in force (defaults included) still serve.
  }
  try {
    const masterApiKey = await remoteConfig.getString('master_api_key');
    // A logged-in member's own key stays: the first key would make every later request fail.
    if (masterApiKey !== '' && !isReadableLoginRecord(await vault.read('user_data'))) await vault.setApiKey(masterApiKey);
  } catch {
    // No key stored: the requests that follow get the server's refusal, which the login shows.
  }
  // The API address of a fresh installation comes with the start's configuration run, or with the one started here.
  if ((await configuredTexts()) === null) return false;
  const reply = BaseResponse.parse(await HttpsClient.mainProfiling(MainProfilling.webId));
  if (reply !== null && reply.isSuccess && isJsonObject(reply.data)) {
    vault.write('mainProfiling', JSON.stringify(reply.data)).catch(() => undefined);
  }
  return true;
}

/** The first screen of an installation without a login record. */
export function OnBoarding(): ReactNode {
  const { theme } = useStateContainer();
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const primary = cssColor(theme.primary);

  // The login's files come while the member reads this screen, so that "Start" waits only for its requests.
  usePreloadAfterPaint('/auth/login');

  const start = () => {
    preloadRoute('/auth/login');
    const loading = Reusable.buildLoadingDialog(navigator);
    void prepareInstallation()
      .catch(() => true)
      .then((prepared) => {
        if (!mounted.current || !prepared) {
          loading.close();
          if (mounted.current) void Reusable.errorResponseDialog(navigator);
          return;
        }
        if (loading.isOpen && navigator.top === loading.route) {
          void navigator.pushReplacementNamed('/auth/login');
        } else {
          loading.close();
          void navigator.pushNamed('/auth/login');
        }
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
