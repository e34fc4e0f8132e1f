import { sl } from '../../service_locator.ts';
import { SharedPrefsUtil } from '../../util/shared_prefs_util.ts';
import { VaultUtil } from '../../util/vault_util.ts';

/** Preference set while a logout has not been able to remove the stored session: the next start must not resume it. */
export const LOGGED_OUT_KEY = 'session_logged_out';
/** Preference written at the first start. Preferences go with the app; a phone's secure storage may not. */
export const INSTALLED_KEY = 'app_installed';

/** Runs a step; a store that fails does not keep the member from the login screen. */
export async function attempt(step: () => Promise<unknown>): Promise<void> {
  await succeeded(step);
}

async function succeeded(step: () => Promise<unknown>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch {
    return false;
  }
}

/** Empties the secure storage; when that fails, removes the login record and the member key one by one. True when both are gone. */
async function removeStoredSession(): Promise<boolean> {
  const vault = sl.get(VaultUtil);
  if (await succeeded(() => vault.deleteAll())) return true;
  const record = await succeeded(() => vault.delete('user_data'));
  const key = await succeeded(() => vault.delete('enc_api_key'));
  return record && key;
}

/**
 * Ends the stored session: the "logged out" preference first, so that a wipe
 * that fails half-way still keeps the next start from resuming; then both
 * stores. The installation marker is written again after the preferences are
 * emptied, and the "logged out" one too while the session could not be
 * removed. Gives whether the session is gone.
 */
export async function wipeSession(): Promise<boolean> {
  const prefs = sl.get(SharedPrefsUtil);
  await attempt(() => prefs.set(LOGGED_OUT_KEY, true));
  const gone = await removeStoredSession();
  await attempt(() => prefs.deleteAll());
  await attempt(() => prefs.set(INSTALLED_KEY, true));
  if (!gone) await attempt(() => prefs.set(LOGGED_OUT_KEY, true));
  return gone;
}

/** After a login has stored its session: the next start resumes it. */
export function markLoggedIn(): Promise<void> {
  return attempt(() => sl.get(SharedPrefsUtil).set(LOGGED_OUT_KEY, false));
}

export interface StartOptions {
  /** Phones: a secure storage without the installation marker is a previous installation's, and is emptied. */
  clearLeftoverStorage: boolean;
}

/**
 * Settles the stores before the first screen is chosen. False when no
 * session may be resumed: a logout that could not remove it, or storage left
 * from a previous installation. Never throws.
 */
export async function settleStoredSession(options: StartOptions): Promise<boolean> {
  const prefs = sl.get(SharedPrefsUtil);
  let resumable = true;
  // Both markers are asked for at once: the start waits for one round trip to the store, not two.
  const [installed, loggedOut] = await Promise.all([
    prefs.get<boolean>(INSTALLED_KEY).catch(() => null),
    prefs.get<boolean>(LOGGED_OUT_KEY).catch(() => null),
  ]);
  if (installed !== true) {
    if (options.clearLeftoverStorage) {
      resumable = false;
      await attempt(() => sl.get(VaultUtil).deleteAll());
    }
    await attempt(() => prefs.set(INSTALLED_KEY, true));
  }
  if (loggedOut === true) {
    resumable = false;
    if (await removeStoredSession()) await attempt(() => prefs.set(LOGGED_OUT_KEY, false));
  }
  return resumable;
}
