/*
 * Shows a web address inside the app, either through the platform's own web view or in an iframe
 * on a pushed page. `showWebView` makes that choice: a web view of the separate kind takes an
 * allowed address directly, and everything else goes to the navigator as a route that renders
 * `AppWebViewPage`. The page tests the address again for itself, so a refused one ends at the
 * error view whichever way it came.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useStateContainer } from '../appstate_container.tsx';
import { MainProfilling } from '../main_profilling.ts';
import { platformMode } from '../platform/platform_info.ts';
import { frameSandbox, getInAppWebView } from '../platform/web_view.ts';
import { isHttpsOrLoopbackAddress } from '../util/address.ts';
import { cssColor } from '../themes.ts';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from './ionic.ts';
import { pageRoute } from './navigator/app_route.ts';
import type { NavigatorState } from './navigator/navigator_state.ts';
import { ErrorRequest, LoadingView } from './reusable/loading.tsx';
import { BackButton } from './back_button.tsx';

interface AppWebViewPageProps {
  url: string;
  title: string;
}

/** The in-app web page: an app bar with the title over the page, the loading view until it has loaded. */
export function AppWebViewPage({ url, title }: AppWebViewPageProps): ReactNode {
  const { theme } = useStateContainer();
  // The cover lies over the iframe until its first load event. Nothing sets this back to false, so
  // later loads inside the same frame do not bring the cover back.
  const [loaded, setLoaded] = useState(false);
  const mode = platformMode();
  // Decides whether an iframe is rendered at all; for a refused address no request is made from
  // here.
  const allowed = isHttpsOrLoopbackAddress(url);
  return (
    <IonPage className="app-web-view">
      <IonHeader mode={mode}>
        <IonToolbar mode={mode} style={{ '--background': cssColor(theme.primary), '--color': '#ffffff' } as CSSProperties}>
          <BackButton look={mode} mode={mode} style={{ '--color': '#ffffff' } as CSSProperties} />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {allowed ? (
          <div style={{ position: 'absolute', inset: 0 }}>
            <iframe
              title={title}
              src={url}
              sandbox={frameSandbox(url, window.location.origin)}
              referrerPolicy="no-referrer"
              allow=""
              onLoad={() => setLoaded(true)}
              style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
            />
            {loaded ? null : (
              <div
                data-testid="web-view-loading"
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: '#ffffff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <LoadingView />
              </div>
            )}
          </div>
        ) : (
          <ErrorRequest />
        )}
      </IonContent>
    </IonPage>
  );
}

export class AppWebView {
  private constructor() {}

  /**
   * Pushes the web page and returns at once. Only https addresses are
   * opened (plain http only on the loopback address); any other address
   * shows the no-data text.
   */
  static showWebView(navigator: NavigatorState, url: string, title: string): void {
    const webView = getInAppWebView();
    // A refused address fails this test even when the web view is separate, and falls through to
    // the push below, whose page shows the error view.
    if (webView.kind === 'separate' && isHttpsOrLoopbackAddress(url)) {
      // The caller does not wait for the opening. The catch keeps a failed one from becoming an
      // unhandled rejection, so the caller gets no sign of it.
      void webView.open(url, { title, toolbarColor: MainProfilling.colorPrimary }).catch(() => undefined);
      return;
    }
    void navigator.push(pageRoute(() => <AppWebViewPage url={url} title={title} />, { maintainState: true, name: 'web-view' }));
  }
}
