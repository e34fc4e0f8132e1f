/*
 * Wraps the HTTP calls the app makes to its server, from sign-in to payments, games and memos.
 * Apart from login, the operations pack their arguments into a request or a plain JSON map and
 * pass a sending function to one shared routine. That routine decodes the reply, reacts to an
 * invalid key, turns HTML pages and failures into null, and writes the log lines. Operations
 * differ through the options they pass with the call. The stored API key is shared state: a reply
 * leads to a forced logout just when it was sent with the key still stored on arrival.
 */
import { DebugLogger } from '../platform/logger.ts';
import { sl } from '../service_locator.ts';
import { VaultUtil } from '../util/vault_util.ts';
import { directLogout } from '../widgets/reusable/direct_logout.ts';
import { Client, type ClientResponse, type QueryMap } from './client.ts';
import { INVALID_API_KEY, INVALID_API_KEY_WALLET, saysInvalidKey } from './forced_logout.ts';
import type { JsonMap } from './json.ts';
import { AuthChangeBirthdateRequest } from './request/auth_change_birthdate_request.ts';
import { AuthChangePasswordRequest } from './request/auth_change_password_request.ts';
import { AuthForgotPasswordRequest } from './request/auth_forgot_password_request.ts';
import { AuthLoginRequest } from './request/auth_login_request.ts';
import { AuthProfileRequest } from './request/auth_profile_request.ts';
import { AuthRegisterRequest } from './request/auth_register_request.ts';
import { BonusHistoryRequest } from './request/bonus_history_request.ts';
import { GamePlayRequest } from './request/game_play_request.ts';
import { PagePromoRequest } from './request/page_promo_request.ts';
import { TransactionDepositRequest } from './request/transaction_deposit_request.ts';
import { TransactionHistoryRequest } from './request/transaction_history_request.ts';
import { TransactionListBankRequest } from './request/transaction_list_bank_request.ts';
import { WalletCheckBalanceRequest } from './request/wallet_check_balance_request.ts';
import { WalletGetListRequest } from './request/wallet_get_list_request.ts';
import { WalletPromoListRequest } from './request/wallet_promo_list_request.ts';
import { WalletTransferRequest } from './request/wallet_transfer_request.ts';
import { WalletWdRequest } from './request/wallet_wd_request.ts';

/**
 * With only `failure` given, a call tests for INVALID_API_KEY, goes on to return the text after a
 * logout, hands back an empty reply as an empty string, and writes the received line.
 */
interface Handling {
  /** The exception line, given the failure's text. */
  failure: (error: string) => string;
  /** Which invalid-key text forces the logout; null: no forced-logout test. */
  invalidKeyText?: string | null;
  /** Complete with nothing, and write nothing, once the reply said the key is invalid. */
  nothingAfterLogout?: boolean;
  /** An empty reply is nothing, without a line. */
  emptyIsNothing?: boolean;
  /** Write the "RECEIVED RESPONSE " line. */
  logReceived?: boolean;
}

/**
 * The trailing space separates the prefix from what follows. The member session test searches the
 * log for the first word, so changing it here alone would leave that search with nothing to find.
 */
const EXCEPTION = 'CAUGH EXCEPTION ERROR ';

/**
 * For a TypeError with message "x" this gives "CAUGH EXCEPTION ERROR TypeError: x".
 */
function plain(error: string): string {
  return EXCEPTION + error;
}

/**
 * The prefix already ends in a space, so the same error reads "CAUGH EXCEPTION ERROR : TypeError:
 * x".
 */
function colon(error: string): string {
  return `${EXCEPTION}: ${error}`;
}

function log(line: string): void {
  sl.get(DebugLogger).d(line);
}

/**
 * With `fatal`, a malformed byte sequence throws a TypeError instead of becoming a replacement
 * character, so a damaged reply ends as null in the callers' catch blocks.
 */
function decodeStrictUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Whether the reply answers a request made with the key that is stored now. */
async function sentWithCurrentKey(response: ClientResponse): Promise<boolean> {
  // The vault is read when the reply is examined, not when the request left, so a key changed in
  // between makes the two differ.
  return response.apiKey === (await sl.get(VaultUtil).getApiKey());
}

/**
 * Takes a function rather than a promise so that `send` runs inside the try: an error thrown while
 * the path, query or body is being put together is logged and becomes null like a network failure.
 */
async function handle(send: () => Promise<ClientResponse>, handling: Handling): Promise<string | null> {
  // Compares with undefined instead of using `??`, because null has its own meaning here: it
  // switches the test off, and `??` would turn it back into the default text.
  const invalidKeyText = handling.invalidKeyText === undefined ? INVALID_API_KEY : handling.invalidKeyText;
  try {
    const response = await send();
    const text = decodeStrictUtf8(await response.bytes());
    // Comes before the HTML and empty checks, so an invalid-key reply is acted on whatever else
    // the text holds.
    if (invalidKeyText !== null && saysInvalidKey(text, invalidKeyText)) {
      // A late reply to a request from before a login or logout says nothing about the session now.
      if (await sentWithCurrentKey(response)) await directLogout();
      // Depends on the reply's text, not on whether the logout ran: a late reply with an old key
      // also gives null here. Without the option the invalid-key text is logged and returned, and
      // the caller has to cope with it.
      if (handling.nothingAfterLogout) return null;
    }
    const logger = sl.get(DebugLogger);
    // An HTML page is not an answer callers can parse, so it is logged under its own prefix and
    // dropped. The text is searched anywhere, not just at its start.
    if (text.includes('<html')) {
      log(`ERROR FROM WS: ${logger.reply(response.path, response.status, text)}`);
      return null;
    }
    // Without this option an empty reply goes back as an empty string, which callers can tell from
    // the null of a failure.
    if (handling.emptyIsNothing && text === '') return null;
    // Compared with false, so leaving the option out means the line is written.
    if (handling.logReceived !== false) log(`RECEIVED RESPONSE ${logger.reply(response.path, response.status, text)}`);
    return text;
  } catch (error) {
    log(handling.failure(String(error)));
    return null;
  }
}

/**
 * The cast changes nothing at run time. It serves the two operations that can send a GET, where
 * the request's JSON form becomes the query.
 */
function query(map: JsonMap): QueryMap {
  // Client.get checks every value's type itself.
  return map as QueryMap;
}

/**
 * The server's operations. Each completes with the reply text, or with null
 * when anything went wrong; none throws.
 */
export class HttpsClient {
  private constructor() {}

  /** The reply text unchanged, whatever it holds; never tested, never logged. */
  static async login(webid: number, username: string, password: string, appToken: string | null): Promise<string | null> {
    // The request is built inside the try too, so any failure here gives null. The catch writes no
    // line, and a successful reply carries the member's API key, which must stay out of the log.
    try {
      const response = await Client.post('/auth/login', new AuthLoginRequest({ webid, username, password, appToken }));
      return decodeStrictUtf8(await response.bytes());
    } catch {
      return null;
    }
  }

  /**
   * The arguments after `webid` are texts matched by position: swapping `phone` and
   * `accountNumber` at a call site still compiles.
   */
  static register(
    webid: number,
    websiteName: string,
    username: string,
    currency: string,
    email: string,
    password: string,
    accountName: string,
    accountNumber: string,
    phone: string,
    bank: string,
    referral: string | null,
  ): Promise<string | null> {
    const request = new AuthRegisterRequest({
      webid,
      websiteName,
      username,
      currency,
      email,
      password,
      accountName,
      accountNumber,
      phone,
      bank,
      referral,
    });
    return handle(() => Client.post('/auth/register', request), { failure: plain });
  }

  static forgotPassword(webid: number, username: string, email: string): Promise<string | null> {
    const request = new AuthForgotPasswordRequest({ webid, username, email });
    return handle(() => Client.post('/auth/forgot_password', request), { failure: plain, nothingAfterLogout: true });
  }

  static getProfile(username: string): Promise<string | null> {
    const request = new AuthProfileRequest({ username });
    return handle(() => Client.post('/auth/profile', request), { failure: plain });
  }

  static changePassword(userid: string | null, username: string, oldPass: string, newPass: string): Promise<string | null> {
    const request = new AuthChangePasswordRequest({ userid, username, oldPass, newPass });
    return handle(() => Client.post('/auth/change_password', request), { failure: plain });
  }

  static changeBirthdate(username: string, birthday: string): Promise<string | null> {
    const request = new AuthChangeBirthdateRequest({ username, birthday });
    return handle(() => Client.post('/auth/change_birthday', request), { failure: plain });
  }

  static changeGamePassword(webid: number, username: string, gameCode: string, gamePassword: string): Promise<string | null> {
    const body: JsonMap = { webid, username, game_code: gameCode, game_password: gamePassword };
    return handle(() => Client.post('/auth/game_password', body), {
      // Names the member and the game but leaves the game password out of the line.
      failure: (error) => `${EXCEPTION}${username} | ${gameCode} : ${error}`,
    });
  }

  /**
   * Null turns the forced logout off, so an invalid-key reply comes back as ordinary text. The
   * session test makes this call before anyone has logged in.
   */
  static mainProfiling(webid: number): Promise<string | null> {
    const body: JsonMap = { webid };
    return handle(() => Client.post('/web/profiling', body), {
      failure: (error) => `${EXCEPTION}${webid} : ${error}`,
      invalidKeyText: null,
    });
  }

  static getGameWallet(webid: number, username: string): Promise<string | null> {
    const request = new WalletGetListRequest({ webid, username });
    // Replaces the default text rather than adding to it: a reply is tested for the wallet wording
    // alone.
    return handle(() => Client.post('/wallet/list', request), { failure: plain, invalidKeyText: INVALID_API_KEY_WALLET });
  }

  static checkBalance(webid: number, username: string, gameCode: string): Promise<string | null> {
    const request = new WalletCheckBalanceRequest({ webid, username, gameCode });
    return handle(() => Client.post('/wallet/check_balance', request), {
      failure: (error) => `${EXCEPTION}${webid} | ${username} | ${gameCode} : ${error}`,
      nothingAfterLogout: true,
      emptyIsNothing: true,
    });
  }

  static transfer(
    webid: number,
    username: string,
    fromWallet: string,
    toWallet: string | null,
    promoId: string | null,
    amount: number,
  ): Promise<string | null> {
    // `nothingAfterLogout` is not set, so a non-null result may still be the server's refusal;
    // callers must read the reply before treating the transfer as done.
    const request = new WalletTransferRequest({ webid, username, fromWallet, toWallet, promoId, amount });
    return handle(() => Client.post('/wallet/transfer', request), { failure: colon });
  }

  static getPromoList(username: string, gameCode: string): Promise<string | null> {
    const request = new WalletPromoListRequest({ username, gameCode });
    return handle(() => Client.post('/wallet/get_promo_list', request), {
      failure: (error) => `${EXCEPTION}${username} | ${gameCode} : ${error}`,
      nothingAfterLogout: true,
    });
  }

  /** Deposits and withdrawals by type; transfers when the type is null. */
  static historyTransaction(
    username: string,
    startDate: string,
    endDate: string,
    page: number,
    limit: number,
    type: string | null,
  ): Promise<string | null> {
    const request = new TransactionHistoryRequest({ username, startDate, endDate, page, limit, type });
    // Just null selects the transfer history; an empty string would go to the transaction path.
    const path = type === null ? '/wallet/history' : '/transaction/history';
    return handle(() => Client.post(path, request), {
      // The limit is written before the page, the reverse of the parameters: page 1 with limit 10
      // ends in "| 10 | 1".
      failure: (error) => `${EXCEPTION}${startDate} | ${endDate} | ${limit} | ${page} : ${error}`,
      nothingAfterLogout: true,
    });
  }

  static getBankDepo(webid: number, username: string, accountGroup: string | null): Promise<string | null> {
    const request = new TransactionListBankRequest({ webid, username, accountGroup });
    // `toJson` runs inside the arrow function, so an error from it reaches the shared catch. The
    // same path with POST submits a deposit.
    return handle(() => Client.get('/transaction/deposit', query(request.toJson())), { failure: colon });
  }

  static deposit(
    webid: number,
    username: string,
    accountGroup: string | null,
    bankId: string | null,
    bankName: string | null,
    amount: string,
    remark: string,
    proof: string,
  ): Promise<string | null> {
    // The amount is a text here, while `transfer` and `withdraw` take a number.
    const request = new TransactionDepositRequest({ webid, username, accountGroup, bankId, bankName, amount, remark, proof });
    return handle(() => Client.post('/transaction/deposit', request), { failure: colon });
  }

  static withdraw(webid: number, username: string, amount: number): Promise<string | null> {
    const request = new WalletWdRequest({ webid, username, amount });
    return handle(() => Client.post('/transaction/withdraw', request), { failure: colon });
  }

  /** The report kind ("list", "referral", "turn_over") names the path; games go along when given. */
  static historyBonus(
    username: string,
    startDate: string,
    endDate: string,
    page: number,
    limit: number,
    kind: string,
    games: readonly string[] | null,
  ): Promise<string | null> {
    const request = new BonusHistoryRequest({ username, startDate, endDate, page, limit, game: games });
    // Encoding keeps the kind a single path segment: "turn_over" is unchanged, while "a/b" becomes
    // "a%2Fb".
    return handle(() => Client.post(`/bonus/${encodeURIComponent(kind)}`, request), {
      failure: (error) => `${EXCEPTION}${startDate} | ${endDate} | ${limit} | ${page} : ${error}`,
    });
  }

  /**
   * Takes the limit before the page, the other way round from the history methods. Both are
   * numbers, so a mix-up compiles.
   */
  static pagePromo(webid: number, limit: number, page: number): Promise<string | null> {
    const request = new PagePromoRequest({ webid, limit, page });
    return handle(() => Client.post('/page/promo', request), {
      failure: (error) => `${EXCEPTION}${webid} | ${limit} | ${page} : ${error}`,
      nothingAfterLogout: true,
    });
  }

  static memoList(webid: number, username: string): Promise<string | null> {
    const body: JsonMap = { webid, username };
    return handle(() => Client.post('/memo/list', body), { failure: (error) => `${EXCEPTION}${webid} : ${error}` });
  }

  static memoDetail(webid: number, username: string, memoid: number): Promise<string | null> {
    const body: JsonMap = { webid, username, memoid };
    return handle(() => Client.post('/memo/detail', body), { failure: (error) => `${EXCEPTION}${webid} : ${error}` });
  }

  static creatememo(username: string, category: string, subject: string, message: string): Promise<string | null> {
    const body: JsonMap = { username, category, subject, message };
    return handle(() => Client.post('/memo/create', body), {
      failure: (error) => `${EXCEPTION}${category} | ${subject} | ${message}| ${username} : ${error}`,
    });
  }

  static sendReplyMemo(webid: number, username: string, memoid: number, message: string): Promise<string | null> {
    const body: JsonMap = { webid, username, memoid, message };
    return handle(() => Client.post('/memo/reply', body), { failure: (error) => `${EXCEPTION}${webid} : ${error}` });
  }

  /** POST without a provider, GET with one. The reply carries the launch data and is never logged. */
  static playGame(username: string, gameCode: string, providerCode: string | null): Promise<string | null> {
    const request = new GamePlayRequest({ username, gameCode, provider: providerCode });
    // ("PLA", null) posts the request as a body, while ("gpas_azbolt_pop", "PLA") sends the same
    // fields as a query. An empty provider string counts as given and takes the GET.
    const send = providerCode === null ? () => Client.post('/game/play', request) : () => Client.get('/game/play', query(request.toJson()));
    return handle(send, { failure: colon, logReceived: false });
  }
}
