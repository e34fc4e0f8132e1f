import { isJsonObject } from '../network/json.ts';
import { sl } from '../service_locator.ts';
import { VaultUtil } from '../util/vault_util.ts';
import { BankListModel } from './bank_list_model.ts';

/**
 * The banks of the stored site profile, in its order; an empty list when no
 * site profile is stored; null when the stored profile can't be read as one
 * with a "bank_list" list.
 */
export async function getBankList(): Promise<BankListModel[] | null> {
  try {
    const text = await sl.get(VaultUtil).read('mainProfiling');
    if (text === null) return [];
    const profile: unknown = JSON.parse(text);
    if (!isJsonObject(profile)) return null;
    return BankListModel.fromJsonList(profile.bank_list);
  } catch {
    return null;
  }
}
