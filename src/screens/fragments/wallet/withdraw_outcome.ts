import { BaseResponse } from '../../../network/base_response.ts';
import { isJsonObject } from '../../../network/json.ts';

export interface WithdrawTexts {
  readonly respWdUnderMinimum: string;
  readonly respErrorBankNotset: string;
  readonly respErrorHavePendingWd: string;
  readonly respErrorOnDbSubmit: string;
  readonly respWdMoreThanCredit: string;
}

/** What a withdrawal reply means for the member. */
export type WithdrawOutcome =
  | { readonly kind: 'success' }
  /** Refused, with the reason shown to the member. */
  | { readonly kind: 'failed'; readonly message: string }
  /** Nothing readable came back: the generic error dialog. */
  | { readonly kind: 'unreadable' };

/** The member's text for the reply's ERROR entry; a minimum that is no number or text is left out. */
function mapWithdrawError(error: unknown, texts: WithdrawTexts): string {
  if (typeof error !== 'string') {
    const minimum = isJsonObject(error) ? error.MINIMUM : undefined;
    if (typeof minimum === 'number' || typeof minimum === 'string') return `${texts.respWdUnderMinimum} ${String(minimum)}`;
    return texts.respWdUnderMinimum;
  }
  switch (error) {
    case 'BANK_NOT_YET_SET':
      return texts.respErrorBankNotset;
    case 'STILL_HAVE_WITHDRAW_PENDING':
      return texts.respErrorHavePendingWd;
    case 'ERROR_ON_DATABASE_SUBMIT':
      return texts.respErrorOnDbSubmit;
    default:
      return texts.respWdMoreThanCredit;
  }
}

/**
 * Reads the withdrawal reply: status 200 is the only success; any other
 * status is a refusal, with the mapped ERROR or the general reason; no reply, a reply
 * that is not a JSON object and a refusal without a data object are
 * unreadable.
 */
export function readWithdrawReply(text: string | null, texts: WithdrawTexts): WithdrawOutcome {
  const reply = BaseResponse.parse(text);
  if (reply === null) return { kind: 'unreadable' };
  if (reply.isSuccess) return { kind: 'success' };
  if (!isJsonObject(reply.data)) return { kind: 'unreadable' };
  // Refused without a code: the general reason, not an empty dialog.
  if (!Object.hasOwn(reply.data, 'ERROR')) return { kind: 'failed', message: texts.respErrorOnDbSubmit };
  return { kind: 'failed', message: mapWithdrawError(reply.data.ERROR, texts) };
}

/** The amount field's digits as the number sent: "0050" goes as 50. */
export function withdrawAmount(digits: string): number {
  return Number.parseInt(digits === '' ? '0' : digits, 10);
}
