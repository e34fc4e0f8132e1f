import { sl } from '../../service_locator.ts';
import { NavigationUtil } from '../../util/navigation_util.ts';
import { SharedPrefsUtil } from '../../util/shared_prefs_util.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { runRC } from './remote_config.ts';

/** Runs a wipe step; a store that fails does not keep the member from the login screen. */
export async function attempt(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // The reset to the login route still follows.
  }
}

/** Empties both stores and starts the configuration run that stores the first API key again. */
export async function wipeSession(): Promise<void> {
  await attempt(() => sl.get(VaultUtil).deleteAll());
  await attempt(() => sl.get(SharedPrefsUtil).deleteAll());
  void runRC(true);
}

let running: Promise<void> | null = null;

/**
 * The forced logout, for replies that say the API key is no longer valid.
 * Replies that arrive together join the logout under way instead of wiping and
 * resetting again.
 */
export function directLogout(): Promise<void> {
  running ??= (async () => {
    try {
      await wipeSession();
      void sl.get(NavigationUtil).pushAndRemoveUntil('/auth/login');
    } finally {
      running = null;
    }
  })();
  return running;
}
