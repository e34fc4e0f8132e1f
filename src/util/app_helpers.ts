/**
 * The e-mail pattern, character for character. Built from a raw string
 * without the `u` flag, so its identity escapes (`\"`, `\-`) read as the
 * plain characters.
 */
export const EMAIL_PATTERN = String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`;

const emailRegExp = new RegExp(EMAIL_PATTERN);
const decimalDigits = /^[0-9]+$/;

/** Static helpers of the forms. */
export class AppHelpers {
  private constructor() {}

  /**
   * The one field validator: `null` when the field passes, else `message`.
   * `values[0]` is the field's text, `values[1]` what some kinds compare
   * with. Texts are checked as typed: nothing is trimmed, lengths count
   * UTF-16 units.
   */
  static mainValidate(kind: string | null | undefined, values: readonly (string | null | undefined)[], message: string): string | null {
    const text = values[0] ?? '';
    switch (kind) {
      case 'mustSameValue':
        return text === values[1] ? null : message;
      case 'email':
        return emailRegExp.test(text) ? null : message;
      case 'phone':
        return text.length < 10 ? message : null;
      case 'bankAccountNumber':
        return text.length < 8 || text.length > 16 ? message : null;
      case 'minimumDigit': {
        // A minimum that is not written in decimal digits can't be met.
        const minimum = values[1];
        if (minimum == null || !decimalDigits.test(minimum)) return message;
        return text.length < Number(minimum) ? message : null;
      }
      default:
        return text.length === 0 ? message : null;
    }
  }
}
