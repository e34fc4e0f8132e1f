import { memberName } from '../../core_state.ts';
import type { AppLocalizations } from '../../localizations.ts';
import { MainProfilling } from '../../main_profilling.ts';
import type { BaseResponse } from '../../network/base_response.ts';
import { HttpsClient } from '../../network/https_client.ts';
import type { JsonObject } from '../../network/json.ts';
import { AppHelpers } from '../../util/app_helpers.ts';
import type { EncryptionTextReaders } from '../../widgets/reusable/encryption_texts.ts';
import {
  encryptForSending,
  requestBehindLoading,
  statusVerdict,
  type FormOutcome,
  type FormRequestPorts,
  type Verdict,
} from './form_request.ts';

/** Where the birthday pickers open, and their limits: 1 January 1945 to 1 January of the year 18 years back. */
export const INITIAL_BIRTH_DATE = '1994-01-01';
export const FIRST_BIRTH_DATE = '1945-01-01';

export function lastBirthDate(now: Date = new Date()): string {
  return `${now.getFullYear() - 18}-01-01`;
}

const PICKED_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The birthday as the server takes it: year, month and day without zero
 * fill, read from the picker's "YYYY-MM-DD" text as it stands (a Date would
 * move the day across time zones). Null for any other text.
 */
export function birthdayText(picked: string | null | undefined): string | null {
  const match = PICKED_DAY.exec(picked ?? '');
  if (!match) return null;
  const [, year, month, day] = match;
  return `${Number(year)}-${Number(month)}-${Number(day)}`;
}

/** A profile value as the second line of its row: null (no line) when absent or null. */
export function profileText(profile: JsonObject | null, key: string): string | null {
  const value = profile?.[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export type ShareTexts = Pick<AppLocalizations, 'shareReffertoFriendParagraph'>;

/** The registration link with the member's referral code, as the text to share; null without a code. */
export function referralShareText(profile: JsonObject | null, texts: ShareTexts): string | null {
  const code = profileText(profile, 'REFERRAL');
  if (code === null) return null;
  return texts.shareReffertoFriendParagraph(`${MainProfilling.webName}/register/${encodeURIComponent(code)}`);
}

export type BirthdateTexts = Pick<AppLocalizations, 'successText' | 'respChangeBirthdateSuccess' | 'respChangeBirthdateFailed'>;

export function birthdateVerdict(reply: BaseResponse, texts: BirthdateTexts): Verdict {
  const success = reply.isSuccess;
  return success
    ? { title: texts.successText, body: texts.respChangeBirthdateSuccess, success }
    : { title: texts.respChangeBirthdateFailed, body: texts.respChangeBirthdateFailed, success };
}

export type ChangePasswordTexts = Pick<
  AppLocalizations,
  'respChangePassSuccess' | 'respChangePassFailed' | 'respChangePassFailedMsg' | 'respChangePassSuccessMsg'
>;

/**
 * The result of either password change: title by the status, "ERROR" gives
 * the invalid-password text; a failure without it says the generic error
 * rather than the success text.
 */
export function changePasswordVerdict(reply: BaseResponse, texts: ChangePasswordTexts): Verdict {
  return statusVerdict(reply, {
    successTitle: texts.respChangePassSuccess,
    failureTitle: texts.respChangePassFailed,
    successBody: texts.respChangePassSuccessMsg,
    errorBody: texts.respChangePassFailedMsg,
  });
}

export type AccountPasswordTexts = Pick<
  AppLocalizations,
  'textNotEmpty' | 'textMustBeSame' | 'oldPasswordHeader' | 'newPasswordHeader' | 'passwordCOnfirmTextFieldHeader'
>;

export interface AccountPasswordErrors {
  old: string | null;
  new: string | null;
  confirmation: string | null;
}

export function accountPasswordErrors(old: string, next: string, confirmation: string, texts: AccountPasswordTexts): AccountPasswordErrors {
  return {
    old: AppHelpers.mainValidate(null, [old], texts.textNotEmpty(texts.oldPasswordHeader)),
    new: AppHelpers.mainValidate(null, [next], texts.textNotEmpty(texts.newPasswordHeader)),
    confirmation: AppHelpers.mainValidate(
      'mustSameValue',
      [confirmation, next],
      texts.textMustBeSame(texts.passwordCOnfirmTextFieldHeader, texts.newPasswordHeader),
    ),
  };
}

export type GamePasswordTexts = Pick<AppLocalizations, 'textNotEmpty' | 'changePasswordHeaderLabel'>;

export function gamePasswordError(password: string, texts: GamePasswordTexts): string | null {
  return AppHelpers.mainValidate(null, [password], texts.textNotEmpty(texts.changePasswordHeaderLabel));
}

/** The two game providers with a password of their own. */
export const GAME_PROVIDERS = [
  { providerName: 'PlayTech', gameCode: 'PLA' },
  { providerName: 'Joker Gaming', gameCode: 'JOK' },
] as const;

export type GameCode = (typeof GAME_PROVIDERS)[number]['gameCode'];

export interface SessionPorts extends FormRequestPorts {
  userData(): Promise<JsonObject | null>;
}

/** The member name the server knows; a request can't be made without it. */
async function requireMember(ports: SessionPorts): Promise<{ name: string; record: JsonObject }> {
  const record = await ports.userData();
  const name = memberName(record);
  if (record === null || name === null) throw new Error('no usable login record');
  return { name, record };
}

export function sendChangeBirthdate(ports: SessionPorts, birthday: string): Promise<FormOutcome> {
  return requestBehindLoading(ports, async () => {
    const { name } = await requireMember(ports);
    return HttpsClient.changeBirthdate(name, birthday);
  });
}

export interface PasswordPorts extends SessionPorts, EncryptionTextReaders {}

/** The old password and the confirmation, each encrypted under the key and IV read again for it. */
export function sendChangePassword(ports: PasswordPorts, oldPassword: string, confirmation: string): Promise<FormOutcome> {
  return requestBehindLoading(ports, async () => {
    const { name, record } = await requireMember(ports);
    const userId = typeof record.USERID === 'string' ? record.USERID : null;
    const oldPass = await encryptForSending(ports, oldPassword);
    const newPass = await encryptForSending(ports, confirmation);
    return HttpsClient.changePassword(userId, name, oldPass, newPass);
  });
}

export function sendChangeGamePassword(ports: PasswordPorts, gameCode: GameCode, password: string): Promise<FormOutcome> {
  return requestBehindLoading(ports, async () => {
    const { name } = await requireMember(ports);
    const encrypted = await encryptForSending(ports, password);
    return HttpsClient.changeGamePassword(MainProfilling.webId, name, gameCode, encrypted);
  });
}
