import { AppLocalizations } from './localizations.ts';
import { MainProfilling } from './main_profilling.ts';
import { BaseResponse } from './network/base_response.ts';
import { HttpsClient } from './network/https_client.ts';
import { isJsonObject, jsonEncode, tryDecode, type JsonObject } from './network/json.ts';
import { GameWalletListResponse } from './network/response/game_wallet_list_response.ts';
import { WalletsResponse } from './network/response/wallets_response.ts';
import { getPlatform } from './platform/index.ts';
import { sl } from './service_locator.ts';
import { VaultUtil } from './util/vault_util.ts';
import { waitForConfiguration } from './widgets/reusable/remote_config_run.ts';

/** The code of the main wallet; its keys are "--balance", "--wallet-status" and "-". */
export const MAIN_WALLET_CODE = '-';

/** The texts the session state takes from the catalogue of the screen that uses it. */
export interface CoreStateTexts {
  readonly mainWalletHeaderLabel: string;
}

export interface CoreStateOptions {
  /** The calling screen's catalogue, read when the wallet list is stored. */
  texts?: () => CoreStateTexts;
  /** Shows the new-version alert over the screen that started the check. */
  showUpdateAlert?: () => void;
}

/** The three keys of one wallet's balance check. */
export function balanceKey(code: string): string {
  return `${code}-balance`;
}

export function walletStatusKey(code: string): string {
  return `${code}-wallet-status`;
}

export function checkTimeKey(code: string): string {
  return code;
}

/** The secure storage's own key names: a wallet code equal to one would write over it with a time of check. */
const FIXED_STORAGE_KEYS: ReadonlySet<string> = new Set([
  'enc_api_key',
  'base_api_url',
  'is_api_saved',
  'key',
  'iv',
  'is_api_url_change',
  'latest_version',
  'joker_gaming_url',
  'user_data',
  'user_profile',
  'mainProfiling',
  'wallets',
  'fcm_token',
  'game_fav',
  'bank_depo',
  'bank_depo_datetime',
]);

/**
 * Whether a wallet code may name storage keys: letters, digits, "_" and "-"
 * only, not a fixed key name, and not ending like another wallet's balance or
 * status key.
 */
export function isStorableWalletCode(code: string): boolean {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(code)) return false;
  if (FIXED_STORAGE_KEYS.has(code)) return false;
  return !code.endsWith('-balance') && !code.endsWith('-wallet-status');
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local time as 2024-01-31 13:45:07.123, the form the wallet tab reads back. */
export function timeOfCheckText(date: Date = new Date()): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A balance as a text with two decimals; anything that is not a finite number is "0.00". */
export function balanceText(value: unknown): string {
  if (value === undefined || value === null) return '0.00';
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  if (!DECIMAL.test(text)) return '0.00';
  const number = Number(text);
  return Number.isFinite(number) ? number.toFixed(2) : '0.00';
}

const INTEGER = /^\s*[+-]?\d+\s*$/;

function readInteger(text: string): number | null {
  return INTEGER.test(text) ? Number.parseInt(text, 10) : null;
}

/** The member name the server knows: the login record's "WEBID" and "USERNAME" joined; null when they are not texts. */
export function memberName(record: JsonObject | null): string | null {
  if (record === null) return null;
  const { WEBID: webId, USERNAME: username } = record;
  if (typeof webId !== 'string' || typeof username !== 'string') return null;
  return webId + username;
}

/** Whether a stored login record can be used: a JSON object that names the member. */
export function isReadableLoginRecord(text: string | null): boolean {
  if (text === null) return false;
  const decoded = tryDecode(text);
  return decoded !== null && isJsonObject(decoded.value) && memberName(decoded.value) !== null;
}

/** The main wallet's row, first in the stored wallet list. */
export function mainWalletRow(label: string): GameWalletListResponse {
  return new GameWalletListResponse('1', '', MAIN_WALLET_CODE, label, label, 'ACTIVE', null, null, null);
}

function dataObject(reply: BaseResponse): JsonObject | null {
  return isJsonObject(reply.data) ? reply.data : null;
}

/**
 * The member's session as the screens see it: readers of what is cached in
 * the secure storage, the operations that refresh it from the server, and the
 * version check. Nothing is kept in memory; every call reads the stores anew.
 * No call throws: failures come back as null or false.
 */
export class CoreState {
  private readonly texts: () => CoreStateTexts;
  private readonly showUpdateAlert: () => void;

  constructor(options: CoreStateOptions = {}) {
    this.texts = options.texts ?? (() => AppLocalizations.of());
    this.showUpdateAlert = options.showUpdateAlert ?? (() => undefined);
  }

  private get vault(): VaultUtil {
    return sl.get(VaultUtil);
  }

  private async read(key: string): Promise<string | null> {
    try {
      return await this.vault.read(key);
    } catch {
      return null;
    }
  }

  private async readObject(key: string): Promise<JsonObject | null> {
    const text = await this.read(key);
    const decoded = text === null ? null : tryDecode(text);
    return decoded !== null && isJsonObject(decoded.value) ? decoded.value : null;
  }

  /**
   * The member name of the stored login record, with the session generation
   * taken before it was read; null without a usable record. A reply that
   * arrives after a logout is written with that generation, and so refused:
   * it never puts the old member's data into the stores after the wipe.
   */
  private async session(): Promise<{ name: string; generation: number } | null> {
    const generation = this.vault.generation;
    const record = await this.read('user_data');
    if (record === null) return null;
    const decoded = tryDecode(record);
    const name = decoded !== null && isJsonObject(decoded.value) ? memberName(decoded.value) : null;
    return name === null ? null : { name, generation };
  }

  /** Writes one value of the session of `generation`; false when the store refused it or a wipe came between. */
  private async writeInSession(generation: number, key: string, value: string): Promise<boolean> {
    try {
      return await this.vault.writeInSession(generation, key, value);
    } catch {
      return false;
    }
  }

  private async removeInSession(generation: number, key: string): Promise<boolean> {
    try {
      return await this.vault.deleteInSession(generation, key);
    } catch {
      return false;
    }
  }

  get userData(): Promise<JsonObject | null> {
    return this.readObject('user_data');
  }

  get userProfile(): Promise<JsonObject | null> {
    return this.readObject('user_profile');
  }

  get mainProfiling(): Promise<JsonObject | null> {
    return this.readObject('mainProfiling');
  }

  get wallets(): Promise<unknown[] | null> {
    return this.read('wallets').then((text) => {
      const decoded = text === null ? null : tryDecode(text);
      return decoded !== null && Array.isArray(decoded.value) ? (decoded.value as unknown[]) : null;
    });
  }

  /** The AES key text; while the configuration is still being loaded, what that run stores. */
  get key(): Promise<string | null> {
    return this.configurationText('key');
  }

  /** The AES IV text, as `key`. */
  get iv(): Promise<string | null> {
    return this.configurationText('iv');
  }

  get fcmToken(): Promise<string | null> {
    return this.read('fcm_token');
  }

  /** Seconds a wallet's balance check stays fresh. */
  get intervalRefreshCredit(): number {
    return MainProfilling.intervalCheckCredit;
  }

  /** Hours a long-lived cache stays valid. */
  get intervalLongStoreCache(): number {
    return MainProfilling.intervalLongStoreCache;
  }

  private async configurationText(key: string): Promise<string | null> {
    const stored = await this.read(key);
    if (stored !== null) return stored;
    await waitForConfiguration();
    return this.read(key);
  }

  /** Stores the site profile; any other reply leaves the stored one as it is. */
  async getMainProfiling(): Promise<void> {
    const generation = this.vault.generation;
    const reply = BaseResponse.parse(await HttpsClient.mainProfiling(MainProfilling.webId));
    if (reply === null || !reply.isSuccess) return;
    const data = dataObject(reply);
    if (data === null) return;
    await this.writeInSession(generation, 'mainProfiling', JSON.stringify(data));
  }

  /** True when a member profile is stored; asks the server when none is or when forced. */
  async fetchProfile(force: boolean): Promise<boolean> {
    if (!force && (await this.read('user_profile')) !== null) return true;
    const session = await this.session();
    if (session === null) return false;
    const reply = BaseResponse.parse(await HttpsClient.getProfile(session.name));
    if (reply === null) return false;
    const data = dataObject(reply);
    if (data === null || !(reply.isSuccess || Object.hasOwn(data, 'USERID'))) return false;
    return this.writeInSession(session.generation, 'user_profile', JSON.stringify(data));
  }

  /** Stores the wallet list with the main wallet first; false when nothing usable came back. */
  async getGameWallet(): Promise<boolean> {
    const session = await this.session();
    if (session === null) return false;
    const reply = BaseResponse.parse(await HttpsClient.getGameWallet(MainProfilling.webId, session.name));
    if (reply === null) return false;
    const data = dataObject(reply);
    if (data === null || !(reply.isSuccess || Object.hasOwn(data, 'WALLET'))) return false;
    let rows: GameWalletListResponse[];
    try {
      const list = WalletsResponse.fromJson(data).wallet;
      if (list === null || list.length === 0 || list.includes(null)) return false;
      rows = list as GameWalletListResponse[];
    } catch {
      return false;
    }
    const stored = [mainWalletRow(this.texts().mainWalletHeaderLabel), ...rows];
    return this.writeInSession(session.generation, 'wallets', jsonEncode(stored));
  }

  /**
   * Asks the server for one wallet's balance and stores its balance, status
   * and time of check. A code that can't name storage keys is not checked.
   */
  async checkBalance(code: string): Promise<void> {
    if (!isStorableWalletCode(code)) return;
    const session = await this.session();
    if (session === null) return;
    const reply = BaseResponse.parse(await HttpsClient.checkBalance(MainProfilling.webId, session.name, code));
    if (reply === null) return;
    const data = dataObject(reply);
    if (data === null || !(reply.isSuccess || Object.hasOwn(data, 'BALANCE'))) return;
    const { generation } = session;
    if (!(await this.writeInSession(generation, balanceKey(code), balanceText(data.BALANCE)))) return;
    const status = data.STATUS;
    const statusWritten =
      status === undefined || status === null
        ? await this.removeInSession(generation, walletStatusKey(code))
        : await this.writeInSession(generation, walletStatusKey(code), typeof status === 'string' ? status : JSON.stringify(status));
    if (!statusWritten) return;
    await this.writeInSession(generation, checkTimeKey(code), timeOfCheckText());
  }

  /** The memo list reply's data, whatever its status; null without a readable reply. */
  async memosFetch(): Promise<unknown> {
    const session = await this.session();
    if (session === null) return null;
    const reply = BaseResponse.parse(await HttpsClient.memoList(MainProfilling.webId, session.name));
    return reply === null ? null : (reply.data ?? null);
  }

  /** True when the installed build is older than the newest one the configuration names. */
  async appNeedToUpdate(): Promise<boolean> {
    const installed = readInteger((await getPlatform().appInfo.getInfo()).build);
    const latestText = await this.read('latest_version');
    const latest = latestText === null ? 0 : readInteger(latestText);
    if (installed === null || latest === null) return false;
    return installed < latest;
  }

  /** The start of every screen built on the session: the version check, not waited for. */
  initState(): void {
    void this._getNotifyUpdate();
  }

  private async _getNotifyUpdate(): Promise<void> {
    const due = await this.appNeedToUpdate().catch(() => false);
    if (due) this.showUpdateAlert();
  }
}
