import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { StatusBar } from '@capacitor/status-bar';

/** The system status bar. */
export interface StatusBarControl {
  /** Transparent background; the other system-bar settings stay as they are. */
  setTransparent(): Promise<void>;
}

/** The installed app's version and build number. */
export interface AppInfo {
  getInfo(): Promise<{ version: string; build: string }>;
}

/** Opens links outside the app. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** The Android back button (and its stand-in in a browser). */
export interface BackButton {
  subscribe(listener: () => void): () => void;
  /** Leaves the app when the last route is shown; nothing in a browser. */
  exitApp(): void;
}

export class NativeStatusBar implements StatusBarControl {
  async setTransparent(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  }
}

export class WebStatusBar implements StatusBarControl {
  setTransparent(): Promise<void> {
    return Promise.resolve();
  }
}

export class NativeAppInfo implements AppInfo {
  async getInfo(): Promise<{ version: string; build: string }> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}

/** In a browser the version and build are settings of the build. */
export class WebAppInfo implements AppInfo {
  constructor(
    private readonly version: string = import.meta.env.VITE_APP_VERSION ?? '0.0.0',
    private readonly build: string = import.meta.env.VITE_APP_BUILD ?? '0',
  ) {}

  getInfo(): Promise<{ version: string; build: string }> {
    return Promise.resolve({ version: this.version, build: this.build });
  }
}

export class NativeUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

const WEB_SCHEMES = /^(https?:|mailto:|tel:)/i;

export class WebUrlLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(WEB_SCHEMES.test(url));
  }

  open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}

export class NativeBackButton implements BackButton {
  subscribe(listener: () => void): () => void {
    // A listener the plugin could not add leaves nothing to remove, and its failure is caught here, not left unhandled.
    const handle = App.addListener('backButton', () => listener()).catch(() => null);
    return () => void handle.then((h) => h?.remove()).catch(() => undefined);
  }

  exitApp(): void {
    void App.exitApp();
  }
}

/**
 * In a browser there is no back button of the app's own; the 'backbutton'
 * document event (what a hybrid shell fires) stands in for it, so that tests
 * can press it.
 */
export class WebBackButton implements BackButton {
  subscribe(listener: () => void): () => void {
    const handler = () => listener();
    document.addEventListener('backbutton', handler);
    return () => document.removeEventListener('backbutton', handler);
  }

  exitApp(): void {}
}
