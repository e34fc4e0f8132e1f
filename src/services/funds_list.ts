import { sl } from '../service_locator.ts';
import { VaultUtil } from '../util/vault_util.ts';

/**
 * The stored wallet list "wallets" decoded as it is (wallet maps, the main
 * wallet first), not made into records; null when nothing is stored or the
 * text is not JSON.
 */
export async function getFundsList(): Promise<unknown> {
  try {
    const text = await sl.get(VaultUtil).read('wallets');
    if (text === null) return null;
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
