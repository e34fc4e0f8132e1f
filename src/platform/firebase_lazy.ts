import { Capacitor } from '@capacitor/core';
import type { PushMessage, PushMessaging } from './push_messaging.ts';
import type { RemoteConfig } from './remote_config_source.ts';

/**
 * The load, made once and shared; a load that failed (a lazy chunk the
 * network did not bring) is forgotten, so the next call tries again.
 */
export function loadedUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () => {
    const current = (made ??= load().catch((error: unknown) => {
      if (made === current) made = null;
      throw error;
    }));
    return current;
  };
}

let initialized = false;

/** Starts the Firebase web app once, from the build's options (phones configure it natively). */
async function ensureFirebase(options: string): Promise<void> {
  if (initialized || Capacitor.isNativePlatform()) return;
  const { initializeApp } = await import('firebase/app');
  if (initialized) return;
  initializeApp(JSON.parse(options) as Record<string, string>);
  initialized = true;
}

/** Firebase services load only in builds that name a Firebase project, and only when first used. */
export function lazyFirebaseRemoteConfig(options: string): RemoteConfig {
  const service = loadedUntilFailure(() =>
    ensureFirebase(options)
      .then(() => import('./firebase_remote_config.ts'))
      .then((m) => new m.FirebaseRemoteConfigService()),
  );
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
  const service = loadedUntilFailure(() =>
    ensureFirebase(options)
      .then(() => import('./firebase_messaging.ts'))
      .then((m) => new m.FirebasePushMessaging()),
  );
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
