import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/rubik/latin-400.css';
import '@fontsource/rubik/latin-500.css';
import '@fontsource/rubik/latin-700.css';
import './theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app.tsx';
import { StateContainer } from './appstate_container.tsx';
import { getPlatform } from './platform/index.ts';
import { setupServiceLocator, sl } from './service_locator.ts';
import { VaultUtil } from './util/vault_util.ts';
import { setupIonicReact } from './widgets/ionic.ts';

/** True when a login record is stored; storage that can't be read counts as logged out. */
async function isLoggedIn(): Promise<boolean> {
  try {
    return (await sl.get(VaultUtil).read('user_data')) !== null;
  } catch {
    return false;
  }
}

export async function main(): Promise<void> {
  let defaultHome = '/';
  const platform = getPlatform();
  setupServiceLocator({ secureStorage: platform.secureStorage, preferences: platform.preferences });
  setupIonicReact();
  if (await isLoggedIn()) defaultHome = '/wallet_load';
  const host = document.getElementById('root');
  if (!host) throw new Error('no #root element');
  createRoot(host).render(
    <StrictMode>
      <StateContainer scrollPhysics={platform.info.name === 'ios' || /iPhone|iPad/.test(navigator.userAgent) ? 'bouncing' : 'clamping'}>
        <App defaultHome={defaultHome} />
      </StateContainer>
    </StrictMode>,
  );
}

void main();
