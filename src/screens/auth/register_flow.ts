import type { AppLocalizations } from '../../localizations.ts';
import { MainProfilling } from '../../main_profilling.ts';
import type { BaseResponse } from '../../network/base_response.ts';
import { HttpsClient } from '../../network/https_client.ts';
import { isJsonObject } from '../../network/json.ts';
import type { BankListModel } from '../../services/bank_list_model.ts';
import { AppHelpers } from '../../util/app_helpers.ts';
import type { EncryptionTextReaders } from '../../widgets/reusable/encryption_texts.ts';
import { getMemberLocaleUsingString, type BankKeyTexts } from '../../widgets/reusable/display_texts.ts';
import {
  encryptForSending,
  holdsError,
  requestBehindLoading,
  type FormOutcome,
  type FormRequestPorts,
  type Verdict,
} from '../settings/form_request.ts';

export type RegisterTexts = Pick<
  AppLocalizations,
  | 'textNotEmpty'
  | 'textMustBeSame'
  | 'textMustBeCorrect'
  | 'usernameTextFieldHeader'
  | 'passwordTextFieldHeader'
  | 'passwordCOnfirmTextFieldHeader'
  | 'emailTextFieldHeader'
  | 'phoneTextFieldHeader'
  | 'bankFieldHeader'
  | 'bankAccountNameFieldHeader'
  | 'bankAccountNumberFieldHeader'
  | 'respRegisterSuccess'
  | 'respRegisterFailed'
  | 'respRegisterInvalidUsername'
  | 'respRegisterInvalidAccountNumber'
  | 'respRegisterInvalidEmail'
  | 'respRegisterInvalidPhone'
>;

/** The nine fields as the member typed them; `bank` is the text shown in the bank field. */
export interface RegisterFields {
  username: string;
  password: string;
  confirmation: string;
  email: string;
  phone: string;
  bank: string;
  accountName: string;
  accountNumber: string;
  referral: string;
}

export type RegisterFieldErrors = Record<Exclude<keyof RegisterFields, 'referral'>, string | null>;

/** Every field's message, or null where it passes; checked as typed, nothing trimmed. */
export function registerFieldErrors(fields: RegisterFields, texts: RegisterTexts): RegisterFieldErrors {
  const notEmpty = (value: string, label: string) => AppHelpers.mainValidate(null, [value], texts.textNotEmpty(label));
  const correct = (kind: string, value: string, label: string) => AppHelpers.mainValidate(kind, [value], texts.textMustBeCorrect(label));
  return {
    username: notEmpty(fields.username, texts.usernameTextFieldHeader),
    password: notEmpty(fields.password, texts.passwordTextFieldHeader),
    confirmation: AppHelpers.mainValidate(
      'mustSameValue',
      [fields.confirmation, fields.password],
      texts.textMustBeSame(texts.passwordCOnfirmTextFieldHeader, texts.passwordTextFieldHeader),
    ),
    email: correct('email', fields.email, texts.emailTextFieldHeader),
    phone: correct('phone', fields.phone, texts.phoneTextFieldHeader),
    bank: notEmpty(fields.bank, texts.bankFieldHeader),
    accountName: notEmpty(fields.accountName, texts.bankAccountNameFieldHeader),
    accountNumber: correct('bankAccountNumber', fields.accountNumber, texts.bankAccountNumberFieldHeader),
  };
}

export function allPass(errors: Record<string, string | null>): boolean {
  return Object.values(errors).every((message) => message === null);
}

/** The account number as it may stand in its field: the digits 0 to 9 only, leading zeros kept. */
export function accountNumberDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

/** Row 0 of the bank wheel, in every language. */
const PICK_BANK_ROW = 'Pilih Bank';

/** The text a bank shows in the wheel and in the bank field. */
export function bankRowText(bank: BankListModel, texts: BankKeyTexts): string {
  return getMemberLocaleUsingString(texts, bank.displayName ?? '');
}

/** The wheel's rows: "Pilih Bank", then each bank in list order. */
export function bankWheelRows(banks: readonly BankListModel[], texts: BankKeyTexts): string[] {
  return [PICK_BANK_ROW, ...banks.map((bank) => bankRowText(bank, texts))];
}

/** The bank a wheel row chooses: row 0 and row 1 both give the first bank; none from an empty list. */
export function bankForRow(banks: readonly BankListModel[], row: number): BankListModel | null {
  return banks[row >= 1 ? row - 1 : 0] ?? null;
}

/** The field-error text of a refused registration, in the fixed order, separators as they come. */
export function registerFieldErrorText(data: unknown, texts: RegisterTexts): string {
  if (!isJsonObject(data) || !isJsonObject(data.ERROR)) return '';
  const errors = data.ERROR;
  const parts: [string, string][] = [
    ['username', `${texts.respRegisterInvalidUsername}, `],
    ['account_number', `${texts.respRegisterInvalidAccountNumber}, `],
    ['email', `${texts.respRegisterInvalidEmail}, `],
    ['phone', texts.respRegisterInvalidPhone],
  ];
  return parts
    .filter(([key]) => Object.hasOwn(errors, key))
    .map(([, text]) => text)
    .join('');
}

/** The result dialog of a registration reply. */
export function registerVerdict(reply: BaseResponse, texts: RegisterTexts): Verdict {
  const success = reply.isSuccess;
  const body = holdsError(reply) ? registerFieldErrorText(reply.data, texts) : '  ';
  return { title: success ? texts.respRegisterSuccess : texts.respRegisterFailed, body, success };
}

/** The form's values as the request takes them; the password comes from the confirmation field. */
export interface RegisterValues {
  username: string;
  password: string;
  email: string;
  phone: string;
  bankCode: string;
  accountName: string;
  accountNumber: string;
  referral: string;
}

export function registerValues(fields: RegisterFields, bank: BankListModel | null): RegisterValues {
  return {
    username: fields.username,
    password: fields.confirmation,
    email: fields.email,
    phone: fields.phone,
    bankCode: bank?.bank ?? '',
    accountName: fields.accountName,
    accountNumber: fields.accountNumber,
    referral: fields.referral,
  };
}

export interface RegisterPorts extends FormRequestPorts, EncryptionTextReaders {}

/** One registration: behind the loading dialog, key and IV, encryption, the request with its eleven values. */
export function sendRegistration(ports: RegisterPorts, values: RegisterValues): Promise<FormOutcome> {
  return requestBehindLoading(ports, async () => {
    const encrypted = await encryptForSending(ports, values.password);
    return HttpsClient.register(
      MainProfilling.webId,
      MainProfilling.webName,
      values.username,
      MainProfilling.currency,
      values.email,
      encrypted,
      values.accountName,
      values.accountNumber,
      values.phone,
      values.bankCode,
      values.referral,
    );
  });
}

/** What the login screen gets back from a registration: in memory only. */
export function registrationResult(values: RegisterValues): { username: string; passsword: string } {
  return { username: values.username, passsword: values.password };
}
