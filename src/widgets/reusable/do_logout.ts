import { sl } from '../../service_locator.ts';
import { NavigationUtil } from '../../util/navigation_util.ts';
import type { NavigatorState } from '../navigator/navigator_state.ts';
import { runRC } from './remote_config_run.ts';
import { wipeSession } from './session_wipe.ts';

/** What the logout needs of the loading dialog: a way to close exactly it. */
export interface LoadingHandle {
  close(): void;
}

/**
 * The logout the member confirms: behind the loading dialog, empties both
 * stores, closes the dialog, starts the configuration run and leaves the login
 * screen as the only route. A failing store still ends on the login screen.
 */
export async function doLogout(
  showLoading: (navigator: NavigatorState) => LoadingHandle,
  navigator: NavigatorState | null = sl.get(NavigationUtil).navigatorKey.current,
): Promise<void> {
  const loading = navigator ? showLoading(navigator) : null;
  try {
    await wipeSession();
  } finally {
    loading?.close();
    void runRC(true);
    void navigator?.pushNamedAndRemoveUntil('/auth/login', () => false);
  }
}
