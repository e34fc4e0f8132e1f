/*
 * Picks one implementation of each device service and holds the set for the whole app. The native
 * flag decides most of the choices, and the Firebase setting decides remote config and messaging.
 * getPlatform builds the set on its first call and hands out the same object afterwards, unless
 * setPlatform has put another in its place.
 */
import { CapacitorPreferenceStore } from './capacitor_preferences.ts';
import {
  NativeAppInfo,
  NativeBackButton,
  NativeStatusBar,
  NativeUrlLauncher,
  WebAppInfo,
  WebBackButton,
  WebStatusBar,
  WebUrlLauncher,
  type AppInfo,
  type BackButton,
  type StatusBarControl,
  type UrlLauncher,
} from './device.ts';
import { FetchTransport, NativeHttpTransport, type HttpTransport } from './http_transport.ts';
import { NativeSecureStorage } from './native_secure_storage.ts';
import { platformInfo, type PlatformInfo } from './platform_info.ts';
import type { PreferenceStore } from './preferences.ts';
import { NoPushMessaging, type PushMessaging } from './push_messaging.ts';
import { JsonRemoteConfig, type RemoteConfig } from './remote_config_source.ts';
import { MemorySecureStorage, type SecureStorage } from './secure_storage.ts';
import { WebSecureStorage } from './web_secure_storage.ts';
import { NativeShare, WebShare, type Share } from './share.ts';
import { lazyFirebaseMessaging, lazyFirebaseRemoteConfig } from './firebase_lazy.ts';

/** Every platform service the app uses, chosen once at start. */
export interface Platform {
  info: PlatformInfo;
  /** Where API requests leave: the native HTTP stack on phones, fetch in a browser. */
  http: HttpTransport;
  /**
   * createPlatform fills this and the preferences with functions that construct a store on each
   * call, so a caller that needs one shared instance has to keep it.
   */
  secureStorage: () => SecureStorage;
  preferences: () => PreferenceStore;
  remoteConfig: RemoteConfig;
  messaging: PushMessaging;
  statusBar: StatusBarControl;
  appInfo: AppInfo;
  urlLauncher: UrlLauncher;
  backButton: BackButton;
  share: Share;
}

function webSecureStorage(): SecureStorage {
  try {
    // Merely reading indexedDB can throw where the browser blocks storage, hence the try around
    // the checks. Only errors thrown right here, the constructor's included, lead to the memory
    // store; a promise that rejects later does not.
    if (typeof indexedDB !== 'undefined' && typeof crypto?.subtle !== 'undefined') return new WebSecureStorage();
  } catch {
    // fall through: storage blocked by the browser
  }
  return new MemorySecureStorage();
}

export function createPlatform(): Platform {
  const native = platformInfo.isNative;
  const firebase = import.meta.env.VITE_FIREBASE_CONFIG;
  // JsonRemoteConfig gets its transport through a callback: calling getPlatform() directly while
  // this object is being built would find current still null and start createPlatform again,
  // without end.
  return {
    info: platformInfo,
    http: native ? new NativeHttpTransport() : new FetchTransport(),
    secureStorage: native ? () => new NativeSecureStorage() : webSecureStorage,
    preferences: () => new CapacitorPreferenceStore(),
    remoteConfig: firebase
      ? lazyFirebaseRemoteConfig(firebase)
      : new JsonRemoteConfig(import.meta.env.VITE_REMOTE_CONFIG_URL ?? '', () => getPlatform().http),
    messaging: firebase ? lazyFirebaseMessaging(firebase) : new NoPushMessaging(),
    statusBar: native ? new NativeStatusBar() : new WebStatusBar(),
    appInfo: native ? new NativeAppInfo() : new WebAppInfo(),
    urlLauncher: native ? new NativeUrlLauncher() : new WebUrlLauncher(),
    backButton: native ? new NativeBackButton() : new WebBackButton(),
    share: native ? new NativeShare() : new WebShare(),
  };
}

let current: Platform | null = null;

/** The platform services; made on first use unless a test set its own. */
export function getPlatform(): Platform {
  current ??= createPlatform();
  return current;
}

/**
 * Set before the first getPlatform call, this keeps createPlatform from running at all. Code that
 * already holds the earlier object keeps using it.
 */
export function setPlatform(platform: Platform): void {
  current = platform;
}
