import { BaseResponse } from '../../network/base_response.ts';
import { isJsonObject, tryDecode } from '../../network/json.ts';
import { WalletPromoList } from '../../network/response/wallet_promo_list.ts';

export interface TransferTexts {
  readonly respTfSuccess: string;
  readonly respTfMoreThanBalance: string;
  readonly respErrorOnApiWallet: string;
}

const NO_REPLY_MESSAGE = 'Error!!';
const REFUSED_MESSAGE = 'Error!';

/** What a transfer reply means: the result dialog to show, or nothing readable (the generic error). */
export type TransferOutcome =
  { readonly kind: 'result'; readonly success: boolean; readonly message: string } | { readonly kind: 'unreadable' };

/**
 * Status 200 is the only success. A refusal's message comes from its ERROR
 * text; one without a known ERROR says "Error!". No reply at all says
 * "Error!!". A reply that is not a JSON object, or a refusal without a data
 * object, is unreadable.
 */
export function readTransferReply(text: string | null, texts: TransferTexts): TransferOutcome {
  if (text === null) return { kind: 'result', success: false, message: NO_REPLY_MESSAGE };
  const reply = BaseResponse.parse(text);
  if (reply === null) return { kind: 'unreadable' };
  if (reply.isSuccess) return { kind: 'result', success: true, message: texts.respTfSuccess };
  if (!isJsonObject(reply.data)) return { kind: 'unreadable' };
  const error = reply.data.ERROR;
  const message =
    error === 'AMOUNT_MORE_THAN_BALANCE'
      ? texts.respTfMoreThanBalance
      : error === 'ERROR_ON_API_WALLET'
        ? texts.respErrorOnApiWallet
        : REFUSED_MESSAGE;
  return { kind: 'result', success: false, message };
}

/** The target's promotions: only from a status-200 reply whose data is a non-empty list of readable rows. */
export function readPromoReply(text: string | null): WalletPromoList | null {
  const decoded = text === null ? null : tryDecode(text);
  if (decoded === null || !isJsonObject(decoded.value)) return null;
  const { status, data } = decoded.value;
  if (status !== 200 || !Array.isArray(data) || data.length === 0) return null;
  try {
    BaseResponse.fromJson(decoded.value);
    return WalletPromoList.fromJson(decoded.value);
  } catch {
    return null;
  }
}
