/*
 * Runs the app in a browser against its own site and logs in, out and in again, with the
 * configuration request after the logout answered by a 503. The logout has then emptied the
 * storage and nothing has refilled it, so the second login must obtain the configuration itself
 * before it sends the password.
 */
import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { recordedRequests, scriptReply } from '../../../site/control_client.ts';
import { sl } from '../../service_locator.ts';
import { configuredMasterKey, isolatedSiteForFile } from '../../test_support/isolated_site.ts';
import { renderApp } from '../../test_support/render_app.tsx';
import { VaultUtil } from '../../util/vault_util.ts';
import { Reusable } from '../reusable.ts';
import { waitForConfiguration } from './remote_config_run.ts';

const site = isolatedSiteForFile();

async function logInAsDemo() {
  // The pages the logout left behind go once its transition has ended; the login draws its fields a task after its bar.
  await expect.poll(() => document.querySelectorAll('.app-nav-page').length).toBe(1);
  await expect.poll(() => document.querySelectorAll('input[autocomplete="username"]').length).toBe(1);
  const loginButton = page.getByRole('button', { name: 'LOGIN' });
  await expect.element(loginButton).toBeEnabled();
  await page.getByLabelText('Username', { exact: true }).fill('brimdemo');
  await page.getByLabelText('Password', { exact: true }).fill('Rahasia123');
  await loginButton.click();
  await expect.element(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
}

it('logs the member in again after a logout whose configuration run failed', async () => {
  const { navigator } = await renderApp({ home: '/auth/login', remoteConfigUrl: site.remoteConfigUrl });
  await waitForConfiguration();
  const masterKey = await configuredMasterKey(site);
  // What the onboarding start stores.
  await sl.get(VaultUtil).setApiKey(masterKey);
  await logInAsDemo();

  // Scripted before the logout, because `doLogout` starts the configuration run itself.
  await scriptReply(site.url, { path: '/remote-config', status: 503, body: 'Service Unavailable', contentType: 'text/plain' });
  await Reusable.doLogout(navigator);
  // `doLogout` does not wait for that run; without this wait, a missing API key could just mean
  // the run had not finished.
  await waitForConfiguration();
  await expect(sl.get(VaultUtil).getApiKey()).resolves.toBeNull();

  await logInAsDemo();
  const logins = (await recordedRequests(site.url)).filter((r) => r.path === '/auth/login');
  // Exactly two requests, both with the key: the second login was not first sent without one.
  expect(logins.map((r) => r.headers['x-api-key'])).toEqual([masterKey, masterKey]);
});
