import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Decided once at start: which platform runs the app. */
export interface PlatformInfo {
  readonly name: PlatformName;
  /** True on Android phones, and in a browser whose user agent says Android. */
  readonly isAndroid: boolean;
  readonly isNative: boolean;
}

function detect(): PlatformInfo {
  const name = Capacitor.getPlatform() as PlatformName;
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return {
    name,
    isAndroid: name === 'android' || (name === 'web' && /Android/i.test(ua)),
    isNative: Capacitor.isNativePlatform(),
  };
}

export const platformInfo: PlatformInfo = detect();

/** Ionic's look for "Android style on Android, iOS style everywhere else". */
export function platformMode(): 'md' | 'ios' {
  return platformInfo.isAndroid ? 'md' : 'ios';
}
