import { CoreState } from '../core_state.ts';
import { BaseResponse } from '../network/base_response.ts';
import { HttpsClient } from '../network/https_client.ts';
import { jsonEncode } from '../network/json.ts';
import { AuthLoginResponse } from '../network/response/auth_login_response.ts';
import { sl } from '../service_locator.ts';
import { VaultUtil } from '../util/vault_util.ts';
import { encryptPlaintext } from '../widgets/reusable/encrypt.ts';
import { runRC } from '../widgets/reusable/remote_config_run.ts';

/**
 * Logs the demo member in against the site as the login screen does and
 * stores what the session loading would: the member key, the login record
 * and the site profile. Call it once the test's
 * services (with the site's configuration address) are installed.
 */
export async function storeDemoSession(): Promise<void> {
  const vault = sl.get(VaultUtil);
  await vault.deleteAll();
  await runRC(true);
  const password = encryptPlaintext('Rahasia123', await vault.read('key'), await vault.read('iv'));
  const reply = BaseResponse.parse(await HttpsClient.login(3, 'brimdemo', password, null));
  const record = AuthLoginResponse.fromJson(reply?.data);
  if (record.apiKey === null) throw new Error('the demo member got no key');
  await vault.setApiKey(record.apiKey);
  await vault.write('user_data', jsonEncode(record));
  await new CoreState().getMainProfiling();
}
