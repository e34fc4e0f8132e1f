import { BaseResponse } from '../../network/base_response.ts';
import { isJsonObject } from '../../network/json.ts';
import { encryptPlaintext } from '../../widgets/reusable/encrypt.ts';
import { ERROR_RESPONSE_BODY } from '../../widgets/reusable/dialogs.tsx';
import { encryptionTextsForSending, type EncryptionTextReaders } from '../../widgets/reusable/encryption_texts.ts';

/** What a submitted form needs from the screen it runs for. */
export interface FormRequestPorts {
  /** Shows the loading dialog; the handle closes exactly that dialog. */
  showLoading(): { close(): void };
  /** False once the screen has gone away (popped, or swept away by a forced logout). */
  mounted(): boolean;
}

/** Thrown by a request's send step when a password can't be encrypted; nothing has been sent then. */
class NoEncryption extends Error {
  constructor() {
    super('no usable key and IV');
  }
}

/**
 * A password encrypted under the key and IV as stored now; each call reads
 * them again. Without usable texts (after one configuration wait) it throws
 * `NoEncryption`, so the request is not sent.
 */
export async function encryptForSending(readers: EncryptionTextReaders, plain: string): Promise<string> {
  const texts = await encryptionTextsForSending(readers);
  if (texts === null) throw new NoEncryption();
  try {
    return encryptPlaintext(plain, texts.key, texts.iv);
  } catch {
    throw new NoEncryption();
  }
}

/** How a form's request ended, before its screen shows anything. */
export type FormOutcome =
  /** The screen is gone: show nothing, push nothing. */
  | { kind: 'gone' }
  /** Nothing came back, or nothing could be sent: the generic error dialog. */
  | { kind: 'noReply' }
  /** The reply is not an envelope: no further message. */
  | { kind: 'unreadable' }
  | { kind: 'reply'; reply: BaseResponse };

/**
 * Runs one request behind the loading dialog and closes that dialog by its
 * handle, whatever happened, before anything else is shown.
 */
export async function requestBehindLoading(ports: FormRequestPorts, send: () => Promise<string | null>): Promise<FormOutcome> {
  const loading = ports.showLoading();
  let text: string | null;
  try {
    text = await send();
  } catch {
    text = null;
  } finally {
    loading.close();
  }
  if (!ports.mounted()) return { kind: 'gone' };
  if (text === null) return { kind: 'noReply' };
  const reply = BaseResponse.parse(text);
  return reply === null ? { kind: 'unreadable' } : { kind: 'reply', reply };
}

/** Whether the reply's data is a map holding "ERROR", whatever its value. */
export function holdsError(reply: BaseResponse): boolean {
  return isJsonObject(reply.data) && Object.hasOwn(reply.data, 'ERROR');
}

/** The result dialog of a submitted form: Ok only, warning style on failure. */
export interface Verdict {
  title: string;
  body: string;
  success: boolean;
}

/** The four texts of a form whose reply is judged by its status and by "ERROR". */
export interface StatusVerdictTexts {
  successTitle: string;
  failureTitle: string;
  successBody: string;
  /** The body when the data holds "ERROR". */
  errorBody: string;
}

/**
 * Title by the status, body by "ERROR"; a failure without "ERROR" says the
 * generic error rather than the success text.
 */
export function statusVerdict(reply: BaseResponse, texts: StatusVerdictTexts): Verdict {
  const success = reply.isSuccess;
  let body: string;
  if (holdsError(reply)) body = texts.errorBody;
  else body = success ? texts.successBody : ERROR_RESPONSE_BODY;
  return { title: success ? texts.successTitle : texts.failureTitle, body, success };
}
