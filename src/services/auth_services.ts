import { sl } from '../service_locator.ts';
import { VaultUtil } from '../util/vault_util.ts';

/** Whether a member is logged in, as the start-up asks. */
export class AuthServices {
  /** True when "user_data" holds any value, the empty text included; false when the store can't be read. */
  async isLoggedIn(): Promise<boolean> {
    try {
      return (await sl.get(VaultUtil).read('user_data')) !== null;
    } catch {
      return false;
    }
  }
}
