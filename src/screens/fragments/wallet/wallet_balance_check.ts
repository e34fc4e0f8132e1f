import {
  balanceKey,
  checkTimeKey,
  isStorableWalletCode,
  memberName,
  timeOfCheckText,
  walletStatusKey,
  type CoreState,
} from '../../../core_state.ts';
import { MainProfilling } from '../../../main_profilling.ts';
import { BaseResponse } from '../../../network/base_response.ts';
import { HttpsClient } from '../../../network/https_client.ts';
import { isJsonObject, tryDecode, type JsonObject } from '../../../network/json.ts';
import { GameWalletListResponse } from '../../../network/response/game_wallet_list_response.ts';
import { sl } from '../../../service_locator.ts';
import { VaultUtil } from '../../../util/vault_util.ts';
import { parseServerDateTime } from '../../../widgets/reusable/date_texts.ts';
import { totalCreditModel, type SumTotalCredit } from './sum_total_credit.ts';

/** The check time that makes every wallet's next check ask the server. */
export const FORCED_CHECK_TIME = '1974-03-20 00:00:00.000';

/** What a check gives when the server gave nothing usable: shown as 0.00, never added. */
export const NO_BALANCE = '0.0';

/**
 * The stored wallet list as rows, the main wallet first, with every status
 * but "ACTIVE" shown as "MAINTENANCE". A wallet without a check time gets
 * now; with `force` every check time becomes the forcing one, so each row's
 * next check asks the server. Null when the list is missing or unreadable.
 */
export async function refreshFundsList(core: CoreState, force: boolean): Promise<GameWalletListResponse[] | null> {
  const vault = sl.get(VaultUtil);
  const wallets = await core.wallets;
  if (wallets === null) return null;
  const rows: GameWalletListResponse[] = [];
  try {
    for (const entry of wallets) {
      if (!isJsonObject(entry) || typeof entry.code !== 'string') return null;
      const shown: JsonObject = entry.status === 'ACTIVE' ? entry : { ...entry, status: 'MAINTENANCE' };
      const code = entry.code;
      rows.push(GameWalletListResponse.fromJson(shown));
      // A code that names another stored value keeps its row but never gets a check time.
      if (!isStorableWalletCode(code)) continue;
      if ((await vault.read(checkTimeKey(code))) === null) await vault.write(checkTimeKey(code), timeOfCheckText());
      if (force) await vault.write(checkTimeKey(code), FORCED_CHECK_TIME);
    }
  } catch {
    return null;
  }
  return rows;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** BALANCE as a two-decimal text; null when it is there but not a number. */
function balanceOf(value: unknown): string | null {
  if (value === undefined || value === null) return '0.00';
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : JSON.stringify(value);
  if (!DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number.toFixed(2) : null;
}

export interface BalanceCheck {
  /** The wallet's code; its three stored keys derive from it. */
  code: string;
  /** The login record the tab loaded; it names the member. */
  userData: JsonObject | null;
  /** Seconds a check stays fresh. */
  interval: number;
  /** False once the check's generation is over or its tab has gone: it then adds nothing. */
  isCurrent: () => boolean;
  model?: SumTotalCredit;
}

/** Read once, so that a reply that comes back under another session writes nothing. */
async function storedRecord(vault: VaultUtil): Promise<string | null> {
  try {
    return await vault.read('user_data');
  } catch {
    return null;
  }
}

async function fromServer(vault: VaultUtil, code: string, userData: JsonObject | null): Promise<string | null> {
  const name = memberName(userData);
  if (name === null) return NO_BALANCE;
  const generation = vault.generation;
  const record = await storedRecord(vault);
  const text = await HttpsClient.checkBalance(MainProfilling.webId, name, code);
  if (text === null) return NO_BALANCE;
  const decoded = tryDecode(text);
  if (decoded === null || !isJsonObject(decoded.value)) return null;
  const reply = BaseResponse.fromJson(decoded.value);
  const data = isJsonObject(reply.data) ? reply.data : null;
  if (!(reply.isSuccess || (data !== null && Object.hasOwn(data, 'BALANCE')))) return NO_BALANCE;
  if (data === null) return null;
  const balance = balanceOf(data.BALANCE);
  if (balance === null) return null;
  if (record === null || (await storedRecord(vault)) !== record) return NO_BALANCE;
  // A logout's wipe in between refuses every write of this reply.
  if (!(await vault.writeInSession(generation, balanceKey(code), balance))) return NO_BALANCE;
  const status = data.STATUS;
  const statusWritten =
    status === undefined || status === null
      ? await vault.deleteInSession(generation, walletStatusKey(code))
      : await vault.writeInSession(generation, walletStatusKey(code), typeof status === 'string' ? status : JSON.stringify(status));
  if (!statusWritten) return NO_BALANCE;
  if (!(await vault.writeInSession(generation, checkTimeKey(code), timeOfCheckText()))) return NO_BALANCE;
  return balance;
}

/**
 * One row's balance: the stored one while its check is fresh, otherwise the
 * server's, stored with status and time. Null when the check failed (the
 * row shows nothing); "0.0" when the server gave nothing usable. A result
 * from the store or a usable reply goes into the total while the check is
 * current.
 */
export async function checkWalletBalance(check: BalanceCheck): Promise<string | null> {
  const vault = sl.get(VaultUtil);
  const model = check.model ?? totalCreditModel;
  let result: string | null;
  if (!isStorableWalletCode(check.code)) return null;
  try {
    const now = Date.now();
    const stored = await vault.read(checkTimeKey(check.code));
    const seconds = Math.trunc((now - parseServerDateTime(stored ?? '').getTime()) / 1000);
    let due = seconds >= check.interval;
    if (!due) due = (await vault.read(balanceKey(check.code))) === null;
    if (due) {
      result = await fromServer(vault, check.code, check.userData);
      if (result === NO_BALANCE || result === null) return result;
    } else {
      result = (await vault.read(balanceKey(check.code))) ?? '';
    }
  } catch {
    return null;
  }
  if (check.isCurrent()) {
    model.addTotal(result);
    void model.checkStatusWalletCode(check.code);
  }
  return result;
}
