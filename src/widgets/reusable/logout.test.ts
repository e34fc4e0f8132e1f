import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/preferences.ts';
import { setupServiceLocator, sl } from '../../service_locator.ts';
import { RecordingSecureStorage, installNodePlatform } from '../../test_support/node_platform.ts';
import { NavigationUtil } from '../../util/navigation_util.ts';
import { SharedPrefsUtil } from '../../util/shared_prefs_util.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { pageRoute, popupRoute } from '../navigator/app_route.ts';
import { NavigatorState } from '../navigator/navigator_state.ts';
import { directLogout } from './direct_logout.ts';
import { doLogout } from './do_logout.ts';

let storage: RecordingSecureStorage;
let prefs: MemoryPreferenceStore;
let nav: NavigatorState;

beforeEach(async () => {
  installNodePlatform();
  storage = new RecordingSecureStorage();
  prefs = new MemoryPreferenceStore();
  setupServiceLocator({ secureStorage: () => storage, preferences: () => prefs });
  nav = new NavigatorState((name) => pageRoute(() => null, { name }));
  nav.setInitial(pageRoute(() => null, { name: '/dashboard' }));
  void nav.push(pageRoute(() => null, { name: 'settings' }));
  void nav.push(popupRoute(() => null, { name: 'confirm' }));
  sl.get(NavigationUtil).navigatorKey.current = nav;
  await sl.get(VaultUtil).write('user_data', '{"USERID":1}');
  await sl.get(VaultUtil).write('game_fav', '[]');
  await sl.get(SharedPrefsUtil).setNotificationsOn(true);
});

function showLoading(navigator: NavigatorState) {
  const route = popupRoute(() => null, { name: 'loading', onWillPop: () => false });
  void navigator.push(route);
  return { close: () => navigator.removeRoute(route) };
}

const logouts: [string, () => Promise<void>][] = [
  ['directLogout', () => directLogout()],
  ['doLogout', () => doLogout(showLoading, nav)],
];

describe.each(logouts)('%s', (_, logout) => {
  it('leaves the login route alone on the stack and both stores empty', async () => {
    await logout();
    expect(nav.routes.map((r) => r.name)).toEqual(['/auth/login']);
    expect(storage.map.size).toBe(0);
    expect(prefs.map.size).toBe(0);
    expect((await sl.get(SharedPrefsUtil).getLanguage()).getId()).toBe('AvailableLanguage.DEFAULT');
  });

  it('still resets to the login route when a store fails', async () => {
    storage.failing = true;
    await logout();
    expect(nav.routes.map((r) => r.name)).toEqual(['/auth/login']);
    expect(prefs.map.size).toBe(0);
  });
});

describe('directLogout', () => {
  it('joins a logout under way instead of wiping and resetting again', async () => {
    let resets = 0;
    nav.subscribe(() => resets++);
    const first = directLogout();
    const second = directLogout();
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(resets).toBe(1);
  });
});
