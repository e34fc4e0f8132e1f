import { getPlatform } from './platform/index.ts';
import { setupServiceLocator, sl } from './service_locator.ts';
import { VaultUtil } from './util/vault_util.ts';
import { settleStoredSession } from './widgets/reusable/session_wipe.ts';

/**
 * True when a readable login record is stored and may be resumed; storage that
 * can't be read counts as logged out.
 */
async function isLoggedIn(native: boolean): Promise<boolean> {
  if (!(await settleStoredSession({ clearLeftoverStorage: native }))) return false;
  try {
    // The record is read once: no record means no login, whatever else is stored.
    const record = await sl.get(VaultUtil).read('user_data');
    if (record === null) return false;
    // Loaded only for a stored record: the session-loading screen needs the same chunk next.
    const { isReadableLoginRecord } = await import('./core_state.ts');
    return isReadableLoginRecord(record);
  } catch {
    return false;
  }
}

/**
 * The registry, then the read of the stored session, started as this module
 * is evaluated: the entry imports it before React, so the stores answer while
 * React's own code is still being evaluated.
 */
function startSessionRead(): Promise<boolean> {
  const platform = getPlatform();
  setupServiceLocator({ secureStorage: platform.secureStorage, preferences: platform.preferences });
  return isLoggedIn(platform.info.isNative);
}

export const storedSession = startSessionRead();
