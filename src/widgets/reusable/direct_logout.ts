import { sl } from '../../service_locator.ts';
import { NavigationUtil } from '../../util/navigation_util.ts';
import { runRC } from './remote_config_run.ts';
import { wipeSession } from './session_wipe.ts';

let running: Promise<void> | null = null;

/**
 * The forced logout, for replies that say the API key is no longer valid.
 * Replies that arrive together join the logout under way instead of wiping and
 * resetting again. The configuration run stores the first API key again.
 */
export function directLogout(): Promise<void> {
  running ??= (async () => {
    try {
      await wipeSession();
      void runRC(true);
      void sl.get(NavigationUtil).pushAndRemoveUntil('/auth/login');
    } finally {
      running = null;
    }
  })();
  return running;
}
