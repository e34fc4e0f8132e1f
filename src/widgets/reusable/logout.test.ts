/*
 * Checks that either logout, and the wipe beneath both, ends on the login route without a session
 * the next start could resume. Each test begins logged in, with three routes on the navigator, a
 * member record and API key in the secure storage, and the installation marker in the preferences.
 * The storage doubles then make chosen operations fail, or hold one midway to fix the order of a
 * write and a wipe. `settleStoredSession`, run over the same stores, plays the next start of the
 * app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameFavorites } from '../../models/store/game_favorites.ts';
import { setupServiceLocator, sl } from '../../service_locator.ts';
import { installNodePlatform } from '../../test_support/node_platform.ts';
import { CuePreferenceStore, CueSecureStorage, type StorageOperation } from '../../test_support/storage_doubles.ts';
import { NavigationUtil } from '../../util/navigation_util.ts';
import { SharedPrefsUtil } from '../../util/shared_prefs_util.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { pageRoute, popupRoute } from '../navigator/app_route.ts';
import { NavigatorState } from '../navigator/navigator_state.ts';
import { directLogout } from './direct_logout.ts';
import { doLogout } from './do_logout.ts';
import { INSTALLED_KEY, LOGGED_OUT_KEY, settleStoredSession, wipeSession } from './session_wipe.ts';

let storage: CueSecureStorage;
let prefs: CuePreferenceStore;
let nav: NavigatorState;

beforeEach(async () => {
  installNodePlatform();
  storage = new CueSecureStorage();
  prefs = new CuePreferenceStore();
  setupServiceLocator({ secureStorage: () => storage, preferences: () => prefs });
  nav = new NavigatorState((name) => pageRoute(() => null, { name }));
  nav.setInitial(pageRoute(() => null, { name: '/dashboard' }));
  void nav.push(pageRoute(() => null, { name: 'settings' }));
  // A popup on top of two pages, so the reset has to take away dialogs as well as pages.
  void nav.push(popupRoute(() => null, { name: 'confirm' }));
  // `directLogout` reaches the navigator through this key, while `doLogout` is handed `nav` by the
  // table below.
  sl.get(NavigationUtil).navigatorKey.current = nav;
  // The order of these writes counts: the map keeps insertion order, and the failure table lists
  // leftover keys as user_data, enc_api_key, game_fav.
  await sl.get(VaultUtil).write('user_data', '{"USERID":1}');
  await sl.get(VaultUtil).setApiKey('member-key');
  // As an earlier run of the app left it: not yet read in this one.
  storage.map.set('game_fav', '[]');
  // A preference other than the marker, so that a logout which left the preferences alone would be
  // noticed.
  await sl.get(SharedPrefsUtil).setNotificationsOn(true);
  await sl.get(SharedPrefsUtil).set(INSTALLED_KEY, true);
});

/**
 * Stands in for the loading dialog: `close` removes exactly this route, wherever it is in the
 * stack, instead of popping the top one.
 */
function showLoading(navigator: NavigatorState) {
  const route = popupRoute(() => null, { name: 'loading', onWillPop: () => false });
  void navigator.push(route);
  return { close: () => navigator.removeRoute(route) };
}

/**
 * The calls are wrapped in functions because the table is read while the tests are collected,
 * before `beforeEach` has assigned `nav`.
 */
const logouts: [string, () => Promise<void>][] = [
  ['directLogout', () => directLogout()],
  ['doLogout', () => doLogout(showLoading, nav)],
];

/** The next start over the same stores, as `main` runs it. */
async function nextStartResumes(): Promise<boolean> {
  // Settling comes first because it may remove the record; a false from it ends the check without
  // reading user_data.
  return (await settleStoredSession({ clearLeftoverStorage: false })) && (await sl.get(VaultUtil).read('user_data')) !== null;
}

describe.each(logouts)('%s', (_, logout) => {
  it('leaves the login route alone on the stack, the secure storage empty and only the installation marker', async () => {
    await logout();
    expect(nav.routes.map((r) => r.name)).toEqual(['/auth/login']);
    expect(storage.map.size).toBe(0);
    expect([...prefs.map.keys()]).toEqual([INSTALLED_KEY]);
    expect((await sl.get(SharedPrefsUtil).getLanguage()).getId()).toBe('AvailableLanguage.DEFAULT');
  });

  // The columns are the failing operations, the keys they fail for, whether the logged-out marker
  // is expected, and the keys left. When just the clear fails, the record and API key are still
  // removed one by one, so no marker is needed; it appears once user_data cannot be removed.
  it.each<[string, StorageOperation[], string[] | null, boolean, string[]]>([
    ['the wipe fails', ['clear'], null, false, ['game_fav']],
    ['the wipe and the record removal fail', ['clear', 'remove'], ['user_data'], true, ['user_data', 'game_fav']],
    ['every secure-storage step fails', ['clear', 'remove', 'set', 'get'], null, true, ['user_data', 'enc_api_key', 'game_fav']],
  ])('when %s: still the login route, and the next start does not resume the session', async (_, failing, keys, marked, left) => {
    for (const op of failing) storage.failing.add(op);
    // In the second row this narrows the failure to user_data, so enc_api_key can still be
    // removed.
    storage.failingKeys = keys === null ? null : new Set(keys);
    await logout();
    expect(nav.routes.map((r) => r.name)).toEqual(['/auth/login']);
    expect([...storage.map.keys()]).toEqual(left);
    expect(prefs.map.get(LOGGED_OUT_KEY) ?? false).toBe(marked);

    // In the second row user_data is still stored and readable, so the refusal has to come from
    // `settleStoredSession` itself.
    await expect(nextStartResumes()).resolves.toBe(false);
    // Once the storage works again, the next start removes what was left and forgets the marker.
    storage.failing.clear();
    await settleStoredSession({ clearLeftoverStorage: false });
    expect(storage.map.has('user_data')).toBe(false);
    expect(prefs.map.get(LOGGED_OUT_KEY) ?? false).toBe(false);
  });

  // No marker can be stored here, so the outcome rests on removing the record although the clear
  // fails.
  it('reaches the login route when the preferences fail too', async () => {
    storage.failing.add('clear');
    prefs.failing = true;
    await logout();
    expect(nav.routes.map((r) => r.name)).toEqual(['/auth/login']);
    await expect(nextStartResumes()).resolves.toBe(false);
  });
});

describe('a write that began before a wipe', () => {
  it('does not land after it: a favourites save whose read was under way', async () => {
    // Saving favourites reads the stored list first; holding that read parks the save between its
    // read and its write.
    const read = storage.hold('get', 'game_fav');
    const save = new GameFavorites('vs20', 'PRG', 'slot', 'Gates', null, null).save();
    await read.reached;
    // Not awaited yet: the wipe may wait for the operation still held, which is released on the
    // next line.
    const wiped = wipeSession();
    read.release();
    await expect(save).resolves.toBeNull();
    await wiped;
    expect(storage.map.has('game_fav')).toBe(false);
  });

  it('is wiped with the rest when it was already being stored', async () => {
    const write = storage.hold('set', 'wallets');
    // The write carries the current generation, so it belongs to the session being wiped and is
    // accepted.
    const stored = sl.get(VaultUtil).writeInSession(sl.get(VaultUtil).generation, 'wallets', '[]');
    await write.reached;
    const wiped = wipeSession();
    write.release();
    await Promise.all([stored, wiped]);
    // A write already handed to the storage cannot be called back, so the clear has to follow it;
    // the reverse order would leave wallets behind.
    expect(storage.log.slice(-2)).toEqual(['set wallets', 'clear']);
    expect(storage.map.size).toBe(0);
  });
});

describe('settleStoredSession at start', () => {
  // The columns are phone, marker present, and session resumed. Secure storage can outlive the app
  // on a phone, as the iOS keychain does, so there a missing marker means the record is from an
  // earlier installation.
  it.each<[string, boolean, boolean, boolean]>([
    ['a phone without the installation marker empties what a previous installation left', true, false, false],
    ['a browser without the marker keeps its storage', false, false, true],
    ['a phone with the marker resumes', true, true, true],
  ])('%s', async (_, phone, installed, resumes) => {
    if (!installed) prefs.map.delete(INSTALLED_KEY);
    await expect(settleStoredSession({ clearLeftoverStorage: phone })).resolves.toBe(resumes);
    expect(storage.map.has('user_data')).toBe(resumes);
    // The marker is there after each case, so the following start counts as installed.
    expect(prefs.map.get(INSTALLED_KEY)).toBe(true);
  });
});

describe('directLogout', () => {
  it('joins a logout under way instead of wiping and resetting again', async () => {
    let resets = 0;
    nav.subscribe(() => resets++);
    const first = directLogout();
    const second = directLogout();
    // Identity holds because `directLogout` returns the stored promise itself; an async function
    // would wrap it in a new one for each call.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(resets).toBe(1);
  });
});
