// First: the stored session is read while the rest of the entry is evaluated.
import { storedSession } from './start_session.ts';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/rubik/latin-400.css';
import '@fontsource/rubik/latin-500.css';
import '@fontsource/rubik/latin-700.css';
import './theme.css';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app.tsx';
import { handOverBootScreen } from './boot_screen.ts';
import { StateContainer, moneyFormat } from './appstate_container.tsx';
import { getPlatform } from './platform/index.ts';
import { setInAppWebView } from './platform/web_view.ts';
import { preloadRoute } from './routes.tsx';
import { setupIonicReact } from './widgets/ionic.ts';
import { whenSettled } from './widgets/navigator/when_settled.ts';

export async function main(): Promise<void> {
  let defaultHome = '/';
  // Its code is on its way (the page preloads it): by the first render it is here, and the screen is drawn at once.
  preloadRoute('/');
  const platform = getPlatform();
  setupIonicReact();
  // Phones only: a browser keeps the app's own frame, and its first screen goes without this code.
  if (platform.info.isNative) setInAppWebView(new (await import('./platform/native_web_view.ts')).NativeInAppWebView());
  if (await storedSession) defaultHome = '/wallet_load';
  // The app opens on another screen than the onboarding: no copy of it stays drawn.
  if (defaultHome !== '/') handOverBootScreen(null);
  const host = document.getElementById('root');
  if (!host) throw new Error('no #root element');
  const root = createRoot(host);
  // Rendered in slices, so that drawing the first screen is not one long task on a slow phone.
  startTransition(() =>
    root.render(
      <StrictMode>
        <StateContainer scrollPhysics={platform.info.name === 'ios' || /iPhone|iPad/.test(navigator.userAgent) ? 'bouncing' : 'clamping'}>
          <App defaultHome={defaultHome} />
        </StateContainer>
      </StrictMode>,
    ),
  );
  // The page's first Intl format loads its locale data, one long task: once the first screen is drawn and the page idle, not at the first amount.
  whenSettled(Promise.resolve(), () => moneyFormat.format(0));
}

void main();
