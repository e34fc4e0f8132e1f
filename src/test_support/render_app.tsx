import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../theme.css';
import { StrictMode } from 'react';
import { render, type RenderResult } from 'vitest-browser-react';
import { App } from '../app.tsx';
import { StateContainer } from '../appstate_container.tsx';
import { createPlatform, getPlatform, setPlatform, type Platform } from '../platform/index.ts';
import { NoPushMessaging } from '../platform/push_messaging.ts';
import { JsonRemoteConfig } from '../platform/remote_config_source.ts';
import { setupServiceLocator, sl } from '../service_locator.ts';
import { NavigationUtil } from '../util/navigation_util.ts';
import { setupIonicReact } from '../widgets/ionic.ts';
import type { NavigatorState } from '../widgets/navigator/navigator_state.ts';

export interface RenderAppOptions {
  /** Name of the first route; the unknown-route page when the table lacks it. */
  home?: string;
  /** Ionic look; set once per test file (Ionic reads its config once per page). */
  mode?: 'md' | 'ios';
  /** Address of the remote-configuration document, usually the stand-in site's. */
  remoteConfigUrl?: string;
  /** Replaces platform services (the rest are the real web ones). */
  platform?: Partial<Platform>;
  /** Mounts the root under React's StrictMode, as `main` does. */
  strict?: boolean;
}

export interface RenderedApp {
  screen: RenderResult;
  navigator: NavigatorState;
  platform: Platform;
  messaging: NoPushMessaging;
}

let ionicReady = false;

/** The web platform of a browser test: real web storage, no push service. */
export function testPlatform(options: RenderAppOptions = {}): Platform & { messaging: NoPushMessaging } {
  return {
    ...createPlatform(),
    remoteConfig: new JsonRemoteConfig(options.remoteConfigUrl ?? '', () => getPlatform().http),
    messaging: new NoPushMessaging(),
    ...options.platform,
  } as Platform & { messaging: NoPushMessaging };
}

/** Installs the platform and the registry a browser test's views need, without the root. */
export function setupTestServices(options: RenderAppOptions = {}): Platform & { messaging: NoPushMessaging } {
  const platform = testPlatform(options);
  setPlatform(platform);
  setupServiceLocator({ secureStorage: platform.secureStorage, preferences: platform.preferences });
  if (!ionicReady) {
    setupIonicReact(options.mode ? { mode: options.mode } : {});
    ionicReady = true;
  }
  return platform;
}

/** Mounts the whole root as `main` does, over the real web storage. */
export async function renderApp(options: RenderAppOptions = {}): Promise<RenderedApp> {
  const platform = setupTestServices(options);
  const root = (
    <div style={{ position: 'relative', width: '100%', height: '100vh' }}>
      <StateContainer scrollPhysics={options.mode === 'ios' ? 'bouncing' : 'clamping'}>
        <App defaultHome={options.home ?? '/'} />
      </StateContainer>
    </div>
  );
  const screen = await render(options.strict ? <StrictMode>{root}</StrictMode> : root);
  const navigator = sl.get(NavigationUtil).navigatorKey.current;
  if (!navigator) throw new Error('the root attached no navigator');
  return { screen, navigator, platform, messaging: platform.messaging };
}

/** Presses the app's back button (what a hybrid shell fires on Android). */
export function pressBackButton(): void {
  document.dispatchEvent(new Event('backbutton'));
}
