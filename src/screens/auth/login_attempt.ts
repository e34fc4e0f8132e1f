import type { AppLocalizations } from '../../localizations.ts';
import { MainProfilling } from '../../main_profilling.ts';
import { BaseResponse } from '../../network/base_response.ts';
import { HttpsClient } from '../../network/https_client.ts';
import { isJsonObject, jsonEncode } from '../../network/json.ts';
import { AuthLoginResponse } from '../../network/response/auth_login_response.ts';
import { sl } from '../../service_locator.ts';
import { AppHelpers } from '../../util/app_helpers.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { encryptPlaintext } from '../../widgets/reusable/encrypt.ts';
import { encryptionTextsForSending } from '../../widgets/reusable/encryption_texts.ts';
import { markLoggedIn } from '../../widgets/reusable/session_wipe.ts';

export type LoginTexts = Pick<
  AppLocalizations,
  'textNotEmpty' | 'usernameTextFieldHeader' | 'passwordTextFieldHeader' | 'respLoginFailed' | 'respInactiveAccount' | 'respIncorrectLogin'
>;

export interface LoginFieldErrors {
  username: string | null;
  password: string | null;
}

/** Both fields must hold something; blanks count, nothing is trimmed. */
export function loginFieldErrors(username: string, password: string, texts: LoginTexts): LoginFieldErrors {
  return {
    username: AppHelpers.mainValidate(null, [username], texts.textNotEmpty(texts.usernameTextFieldHeader)),
    password: AppHelpers.mainValidate(null, [password], texts.textNotEmpty(texts.passwordTextFieldHeader)),
  };
}

export type LoginFailureReason = 'invalidApiKey' | 'inactive' | 'incorrect' | null;

export type LoginReply =
  /** The transport brought back nothing. */
  | { kind: 'noReply' }
  /** Not an envelope, or its data is not a login record. */
  | { kind: 'unreadable' }
  /** Status 200, but the record lacks the member id or the member's key. */
  | { kind: 'incomplete' }
  | { kind: 'success'; apiKey: string; userData: string }
  | { kind: 'failed'; reason: LoginFailureReason };

function errorText(value: unknown): string {
  return typeof value === 'string' ? value : jsonEncode(value);
}

function failureReason(data: unknown): LoginFailureReason {
  if (data === undefined || data === null) return 'invalidApiKey';
  if (isJsonObject(data) && Object.hasOwn(data, 'ERROR')) {
    return errorText(data.ERROR).includes('inactive') ? 'inactive' : 'incorrect';
  }
  return null;
}

/** What a login reply text means for the screen. */
export function readLoginReply(text: string | null): LoginReply {
  if (text === null) return { kind: 'noReply' };
  const reply = BaseResponse.parse(text);
  if (reply === null) return { kind: 'unreadable' };
  if (!reply.isSuccess) return { kind: 'failed', reason: failureReason(reply.data) };
  let record: AuthLoginResponse;
  try {
    record = AuthLoginResponse.fromJson(reply.data);
  } catch {
    return { kind: 'unreadable' };
  }
  if (record.userId === null || record.apiKey === null) return { kind: 'incomplete' };
  return { kind: 'success', apiKey: record.apiKey, userData: jsonEncode(record) };
}

/** A warning-style message with the single Ok button. */
export interface LoginMessage {
  title: string;
  body: string;
}

export const INCOMPLETE_TITLE = 'App Can not to proccess';
export const INCOMPLETE_BODY = 'Miscellaneous response!';

/** The message a reply ends in; null for the replies that end without one. */
export function loginMessage(reply: LoginReply, texts: LoginTexts): LoginMessage | null {
  switch (reply.kind) {
    case 'incomplete':
      return { title: INCOMPLETE_TITLE, body: INCOMPLETE_BODY };
    case 'failed': {
      const bodies: Record<Exclude<LoginFailureReason, null>, string> = {
        invalidApiKey: 'Invalid API Key',
        inactive: texts.respInactiveAccount,
        incorrect: texts.respIncorrectLogin,
      };
      return { title: texts.respLoginFailed, body: reply.reason === null ? 'Error' : bodies[reply.reason] };
    }
    default:
      return null;
  }
}

/** What the attempt needs from the screen it runs for. */
export interface LoginPorts {
  fcmToken(): Promise<string | null>;
  key(): Promise<string | null>;
  iv(): Promise<string | null>;
  /** The fields' texts at this moment. */
  fields(): { username: string; password: string };
  /** Shows the loading dialog; the handle closes exactly that dialog. */
  showLoading(): { close(): void };
  /** False once the screen has gone away: nothing is shown or pushed after that. */
  mounted(): boolean;
  showErrorResponse(): void;
  showMessage(message: LoginMessage): void;
  /** The login request is on its way: what a success opens may be made ahead meanwhile. */
  sent?(): void;
  toWalletLoad(): void;
}

/** How an attempt ended: for the tests and nothing else. */
export type LoginEnd = LoginReply['kind'] | 'noEncryption' | 'notStored' | 'gone';

type Sent = { kind: 'sent'; text: string | null } | { kind: 'noEncryption' };

async function send(ports: LoginPorts, token: string | null): Promise<Sent> {
  const { username, password } = ports.fields();
  const texts = await encryptionTextsForSending(ports);
  if (texts === null) return { kind: 'noEncryption' };
  let encrypted: string;
  try {
    encrypted = encryptPlaintext(password, texts.key, texts.iv);
  } catch {
    return { kind: 'noEncryption' };
  }
  const reply = HttpsClient.login(MainProfilling.webId, username, encrypted, token);
  ports.sent?.();
  return { kind: 'sent', text: await reply };
}

async function store(reply: { apiKey: string; userData: string }): Promise<boolean> {
  const vault = sl.get(VaultUtil);
  try {
    await vault.setApiKey(reply.apiKey);
    await vault.write('user_data', reply.userData);
    await markLoggedIn();
    return true;
  } catch {
    return false;
  }
}

/**
 * One login attempt, for fields that passed their checks. The loading dialog
 * covers the screen from the push-token read until the reply; whatever
 * happens, it is closed before anything else is shown.
 */
export async function loginAttempt(ports: LoginPorts, texts: LoginTexts): Promise<LoginEnd> {
  let token: string | null;
  try {
    token = await ports.fcmToken();
  } catch {
    token = null;
  }
  if (!ports.mounted()) return 'gone';

  const loading = ports.showLoading();
  let sent: Sent;
  try {
    sent = await send(ports, token);
  } catch {
    sent = { kind: 'noEncryption' };
  } finally {
    loading.close();
  }
  if (!ports.mounted()) return 'gone';
  if (sent.kind === 'noEncryption') {
    ports.showErrorResponse();
    return 'noEncryption';
  }

  const reply = readLoginReply(sent.text);
  if (reply.kind === 'noReply') {
    ports.showErrorResponse();
    return 'noReply';
  }
  if (reply.kind !== 'success') {
    const message = loginMessage(reply, texts);
    if (message) ports.showMessage(message);
    return reply.kind;
  }

  const stored = await store(reply);
  if (!ports.mounted()) return 'gone';
  if (!stored) {
    ports.showErrorResponse();
    return 'notStored';
  }
  ports.toWalletLoad();
  return 'success';
}

/** The registration's result: its two texts, or null when it gave none. */
export function registeredFields(result: unknown): { username: string; password: string } | null {
  if (!isJsonObject(result)) return null;
  const { username, passsword } = result;
  if (typeof username !== 'string' || typeof passsword !== 'string') return null;
  return { username, password: passsword };
}
