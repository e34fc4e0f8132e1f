import { getDefaultLocale } from '../../localizations.ts';
import { formatLongDate } from './date_texts.ts';

/** The catalogue texts the status text needs. */
export interface StatusTexts {
  readonly approvedText: string;
  readonly rejectedText: string;
  readonly transferText: string;
}

/** A transaction status in the interface language; the match is exact and case-sensitive. */
export function localizeStatus(status: string | null | undefined, texts: StatusTexts): string {
  if (status === 'Approved') return texts.approvedText;
  if (status === 'Rejected') return texts.rejectedText;
  return texts.transferText;
}

/** The catalogue texts the bank key text needs. */
export interface BankKeyTexts {
  readonly anotherBankFieldHeader: string;
  textFillAble(value: string): string;
}

/** The display text of a bank key of the registration's bank picker. */
export function getMemberLocaleUsingString(texts: BankKeyTexts, key: string): string {
  return key === 'anotherBankFieldHeader' ? texts.anotherBankFieldHeader : texts.textFillAble(key);
}

/**
 * A server date-time text as "EEEE, d MMM y" in the default locale of the
 * catalogue ("Thursday, 5 Nov 2020"); a text that is not a date raises a
 * `FormatError`.
 */
export function toHumanReadableDate(text: string, locale: string = getDefaultLocale()): string {
  return formatLongDate(text, locale);
}
