import { isReadableLoginRecord } from './core_state.ts';
import { MainProfilling } from './main_profilling.ts';
import { BaseResponse } from './network/base_response.ts';
import { HttpsClient } from './network/https_client.ts';
import { isJsonObject } from './network/json.ts';
import { getPlatform } from './platform/index.ts';
import { sl } from './service_locator.ts';
import { VaultUtil } from './util/vault_util.ts';
import type { AppRoute } from './widgets/navigator/app_route.ts';
import type { NavigatorState } from './widgets/navigator/navigator_state.ts';
import { Reusable } from './widgets/reusable.ts';
import { configuredTexts } from './widgets/reusable/encryption_texts.ts';

/**
 * Prepares a fresh installation for the server: the latest remote
 * configuration, the first API key and the site profile. Never throws. False
 * when the configuration (key, IV, API address) is still missing after one
 * run: nothing is sent then. Otherwise what fails is left out, and the member
 * goes on to the login all the same. `sent` is called once the last request
 * is on its way, before its reply.
 */
export async function prepareInstallation(sent: () => void = () => undefined): Promise<boolean> {
  const vault = sl.get(VaultUtil);
  const { remoteConfig } = getPlatform();
  try {
    await remoteConfig.fetch(0);
    await remoteConfig.activate();
  } catch {
    // The values in force (defaults included) still serve.
  }
  try {
    const masterApiKey = await remoteConfig.getString('master_api_key');
    // A logged-in member's own key stays: the first key would make every later request fail.
    if (masterApiKey !== '' && !isReadableLoginRecord(await vault.read('user_data'))) await vault.setApiKey(masterApiKey);
  } catch {
    // No key stored: the requests that follow get the server's refusal, which the login shows.
  }
  // The API address of a fresh installation comes with the start's configuration run, or with the one started here.
  if ((await configuredTexts()) === null) return false;
  const profiling = HttpsClient.mainProfiling(MainProfilling.webId);
  sent();
  const reply = BaseResponse.parse(await profiling);
  if (reply !== null && reply.isSuccess && isJsonObject(reply.data)) {
    vault.write('mainProfiling', JSON.stringify(reply.data)).catch(() => undefined);
  }
  return true;
}

/** "Start": the loading dialog while the installation is prepared, then the login in its place. */
export async function startInstallation(navigator: NavigatorState, mounted: { readonly current: boolean }): Promise<void> {
  const loading = Reusable.buildLoadingDialog(navigator);
  // The login is drawn while the last request is under way (not before, so that drawing it holds back no request), and shown as drawn.
  let login: AppRoute | null = null;
  const prepared = await prepareInstallation(() => {
    login = navigator.prepareNamed('/auth/login');
  }).catch(() => true);
  if (!mounted.current || !prepared) {
    if (login) navigator.dropPrepared(login);
    loading.close();
    if (mounted.current) void Reusable.errorResponseDialog(navigator);
    return;
  }
  login ??= navigator.prepareNamed('/auth/login');
  if (loading.isOpen && navigator.top === loading.route) {
    void navigator.pushReplacement(login);
  } else {
    loading.close();
    void navigator.push(login);
  }
}
