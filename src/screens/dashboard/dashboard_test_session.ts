import type { IsolatedSite } from "../../../site/control_client.ts";
import { balanceKey, CoreState, MAIN_WALLET_CODE } from "../../core_state.ts";
import { BaseResponse } from "../../network/base_response.ts";
import { HttpsClient } from "../../network/https_client.ts";
import { jsonEncode } from "../../network/json.ts";
import { AuthLoginResponse } from "../../network/response/auth_login_response.ts";
import { sl } from "../../service_locator.ts";
import { setupTestServices } from "../../test_support/render_app.tsx";
import { VaultUtil } from "../../util/vault_util.ts";
import { encryptPlaintext } from "../../widgets/reusable/encrypt.ts";
import { runRC } from "../../widgets/reusable/remote_config_run.ts";

export interface DemoSession {
  /** Stored under "--balance"; nothing is stored when null. */
  balance?: string | null;
  /** Stored under "game_fav" as it is. */
  favorites?: string;
  /** Store the site profile as onboarding does; on by default. */
  profile?: boolean;
}

/**
 * Logs the demo member in as the login screen does and leaves the stores as
 * the session loading does, so that the dashboard can start over them.
 */
export async function storeDemoSession(
  site: IsolatedSite,
  mode: "md" | "ios",
  session: DemoSession = {},
): Promise<void> {
  setupTestServices({ mode, remoteConfigUrl: site.remoteConfigUrl });
  const vault = sl.get(VaultUtil);
  await vault.deleteAll();
  await runRC(true);
  const password = encryptPlaintext(
    "Rahasia123",
    await vault.read("key"),
    await vault.read("iv"),
  );
  const reply = BaseResponse.parse(
    await HttpsClient.login(3, "brimdemo", password, null),
  );
  const record = AuthLoginResponse.fromJson(reply?.data);
  await vault.setApiKey(record.apiKey!);
  await vault.write("user_data", jsonEncode(record));
  if (session.profile ?? true) await new CoreState().getMainProfiling();
  const balance = session.balance === undefined ? "1250.75" : session.balance;
  if (balance !== null)
    await vault.write(balanceKey(MAIN_WALLET_CODE), balance);
  if (session.favorites !== undefined)
    await vault.write("game_fav", session.favorites);
}
