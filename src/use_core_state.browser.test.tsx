/*
 * Drives the new-version alert in a real browser, on a login screen with build 12 installed while
 * the site names 13 as the newest. Each test goes through start, which prepares the vault, mounts
 * the app and waits for the configuration run. The launcher and the installed build are replaced,
 * so a test can read which address was opened and decide when the build number becomes known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { AppInfo, UrlLauncher } from './platform/device.ts';
import { sl } from './service_locator.ts';
import { isolatedSiteForFile, onAndroid } from './test_support/isolated_site.ts';
import { pressBackButton, renderApp, setupTestServices, type RenderedApp } from './test_support/render_app.tsx';
import { NavigationUtil } from './util/navigation_util.ts';
import { VaultUtil } from './util/vault_util.ts';
import { waitForConfiguration } from './widgets/reusable/remote_config_run.ts';

const site = isolatedSiteForFile({ newestBuild: 13 });
let app: RenderedApp;
let opened: string[];

const title = () => page.getByText('New version available!');
const alerts = () => document.querySelectorAll('.app-alert').length;

/** Opening a store page would leave the test's browser; the launcher records the address instead. */
const recordingLauncher: UrlLauncher = {
  canOpen: (url) => Promise.resolve(url.startsWith('https:')),
  open: (url) => {
    opened.push(url);
    return Promise.resolve();
  },
};

/**
 * Accepts a promise as well, so a test can keep the version check waiting until it supplies the
 * number.
 */
function installedBuild(build: string | Promise<string>): AppInfo {
  return { getInfo: async () => ({ version: '1.0.0', build: await build }) };
}

/** A screen built on the session state (the login screen), with build 12 installed and 13 the newest. */
async function start(appInfo: AppInfo = installedBuild('12')) {
  const platform = { urlLauncher: recordingLauncher, appInfo };
  // Needed before the vault is touched. Rendering installs the services again, so the values
  // written below must outlast that in the web storage.
  setupTestServices({ mode: 'md', remoteConfigUrl: site.remoteConfigUrl, platform });
  await sl.get(VaultUtil).deleteAll();
  await sl.get(VaultUtil).write('latest_version', '13');
  app = await renderApp({ home: '/auth/login', mode: 'md', remoteConfigUrl: site.remoteConfigUrl, platform });
  await waitForConfiguration();
}

beforeEach(() => {
  opened = [];
  // The two addresses differ, so the recorded one shows which platform's page was chosen.
  vi.stubEnv('VITE_STORE_URL_ANDROID', 'https://store.example/android/brimtola');
  vi.stubEnv('VITE_STORE_URL_IOS', 'https://store.example/ios/brimtola');
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the new-version alert', () => {
  it.each<[string, boolean, string]>([
    ['Android', true, 'https://store.example/android/brimtola'],
    ['iOS', false, 'https://store.example/ios/brimtola'],
  ])('on %s can be left neither by a tap beside it nor by the back button, and "Update" opens the store page', async (_, android, storeUrl) => {
    // Must precede the start, as the platform setup reads the flag.
    onAndroid(android);
    await start();
    await expect.element(title()).toBeVisible();
    await expect.element(page.getByText('Hey, new version of app is available now. Please update before use this app.')).toBeVisible();
    const alert = title().element().closest('.app-alert')!;
    // The look follows the Ionic mode given at the start, so "md" is expected in the iOS row too.
    expect(alert.getAttribute('data-look')).toBe('md');
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Update']);

    // The corner of the barrier, away from the alert itself.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    pressBackButton();
    await expect.element(title()).toBeVisible();
    // The login screen and the alert; a dismissed alert would leave one route.
    expect(app.navigator.routes).toHaveLength(2);

    await page.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => opened).toEqual([storeUrl]);
    await expect.element(title()).toBeVisible();
  });

  it('is not shown by a screen that has gone before the check ended', async () => {
    // The promise runs its callback at once, so release is assigned before the app starts.
    let release!: (build: string) => void;
    const build = new Promise<string>((resolve) => (release = resolve));
    await start(installedBuild(build));
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // A forced logout replaces the screen; the new login screen runs its own check.
    void sl.get(NavigationUtil).pushAndRemoveUntil('/auth/login');
    // The old screen has to be gone before the build is released, otherwise its check would end
    // while it is still shown.
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    release('12');
    // Waiting for the title comes first, because a count taken too early could be zero. A second
    // alert would mean the removed screen had shown one as well.
    await expect.element(title()).toBeVisible();
    expect(alerts()).toBe(1);
  });
});
