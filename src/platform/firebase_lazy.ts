import { Capacitor } from '@capacitor/core';
import type { PushMessage, PushMessaging } from './push_messaging.ts';
import type { RemoteConfig } from './remote_config.ts';

let ready: Promise<void> | null = null;

/** Starts the Firebase web app once, from the build's options (phones configure it natively). */
function ensureFirebase(options: string): Promise<void> {
  ready ??= (async () => {
    if (Capacitor.isNativePlatform()) return;
    const { initializeApp } = await import('firebase/app');
    initializeApp(JSON.parse(options) as Record<string, string>);
  })();
  return ready;
}

/** Firebase services load only in builds that name a Firebase project, and only when first used. */
export function lazyFirebaseRemoteConfig(options: string): RemoteConfig {
  let made: Promise<RemoteConfig> | null = null;
  const service = () =>
    (made ??= ensureFirebase(options)
      .then(() => import('./firebase_remote_config.ts'))
      .then((m) => new m.FirebaseRemoteConfigService()));
  return {
    setDefaults: async (d) => (await service()).setDefaults(d),
    fetch: async (s) => (await service()).fetch(s),
    activate: async () => (await service()).activate(),
    getString: async (k) => (await service()).getString(k),
    getInt: async (k) => (await service()).getInt(k),
    getBool: async (k) => (await service()).getBool(k),
  };
}

export function lazyFirebaseMessaging(options: string): PushMessaging {
  let made: Promise<PushMessaging> | null = null;
  const service = () =>
    (made ??= ensureFirebase(options)
      .then(() => import('./firebase_messaging.ts'))
      .then((m) => new m.FirebasePushMessaging()));
  return {
    requestPermission: async (o) => (await service()).requestPermission(o),
    subscribeToTopic: async (t) => (await service()).subscribeToTopic(t),
    getToken: async () => (await service()).getToken(),
    onMessage: (listener: (message: PushMessage) => void) => {
      let stop: (() => void) | null = null;
      let stopped = false;
      service().then(
        (s) => {
          if (!stopped) stop = s.onMessage(listener);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
