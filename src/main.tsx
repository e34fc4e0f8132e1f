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
import { StateContainer } from './appstate_container.tsx';
import { getPlatform } from './platform/index.ts';
import { setInAppWebView } from './platform/web_view.ts';
import { preloadRoute } from './routes.tsx';
import { setupServiceLocator, sl } from './service_locator.ts';
import { VaultUtil } from './util/vault_util.ts';
import { setupIonicReact } from './widgets/ionic.ts';
import { settleStoredSession } from './widgets/reusable/session_wipe.ts';

/**
 * True when a readable login record is stored and may be resumed; storage that
 * can't be read counts as logged out.
 */
async function isLoggedIn(native: boolean): Promise<boolean> {
  if (!(await settleStoredSession({ clearLeftoverStorage: native }))) return false;
  try {
    // The record is read once: no record means no login, whatever else is stored.
    const record = await sl.get(VaultUtil).read('user_data');
    if (record === null) return false;
    // Loaded only for a stored record: the session-loading screen needs the same chunk next.
    const { isReadableLoginRecord } = await import('./core_state.ts');
    return isReadableLoginRecord(record);
  } catch {
    return false;
  }
}

export async function main(): Promise<void> {
  let defaultHome = '/';
  // Its code is on its way (the page preloads it): by the first render it is here, and the screen is drawn at once.
  preloadRoute('/');
  const platform = getPlatform();
  setupServiceLocator({ secureStorage: platform.secureStorage, preferences: platform.preferences });
  setupIonicReact();
  // Phones only: a browser keeps the app's own frame, and its first screen goes without this code.
  if (platform.info.isNative) setInAppWebView(new (await import('./platform/native_web_view.ts')).NativeInAppWebView());
  if (await isLoggedIn(platform.info.isNative)) defaultHome = '/wallet_load';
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
}

void main();
