/*
 * Runs the same two checks on the back button and the push message subscriptions, with the
 * Capacitor plugins mocked. Both subscribe calls return their remove function at once, while the
 * plugin's handle arrives later through a promise that may reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each call gets a promise of its own, as the plugins give.
const plugin = vi.hoisted(() => ({ refuses: false, remove: (): Promise<void> => Promise.resolve() }));
/**
 * Looks up plugin.remove when the handle is used, so a test can swap it after the mocks are in
 * place.
 */
const addListener = () =>
  plugin.refuses ? Promise.reject(new Error('not implemented')) : Promise.resolve({ remove: () => plugin.remove() });
vi.mock('@capacitor/app', () => ({ App: { addListener } }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: { addListener } }));

/**
 * Imported here and not at the top, because the mock factories read addListener, which has to be
 * initialised before they run.
 */
const { NativeBackButton } = await import('./device.ts');
const { FirebasePushMessaging } = await import('./firebase_messaging.ts');

const subscriptions: [string, () => () => void][] = [
  ['the back button', () => new NativeBackButton().subscribe(() => undefined)],
  ['push messages', () => new FirebasePushMessaging().onMessage(() => undefined)],
];

describe.each(subscriptions)('a listener for %s', (_, subscribe) => {
  afterEach(() => {
    plugin.refuses = false;
    plugin.remove = () => Promise.resolve();
  });

  it('that the plugin refuses leaves no unhandled rejection, whether it is removed or not', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      plugin.refuses = true;
      subscribe();
      subscribe()();
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // check has to wait a little.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', note);
    }
  });

  it('is removed once the plugin has added it', async () => {
    const remove = vi.fn(() => Promise.resolve());
    plugin.remove = remove;
    // Removal is asked for before the handle has arrived, so the plugin's remove can only be
    // called later; waitFor allows for that.
    subscribe()();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });
});
