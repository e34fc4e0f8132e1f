import { MainProfilling } from '../../main_profilling.ts';
import { BaseResponse } from '../../network/base_response.ts';
import type { HttpsClient } from '../../network/https_client.ts';
import { isJsonObject, type JsonObject } from '../../network/json.ts';
import type { ListBank } from '../../network/response/list_bank.ts';
import {
  PROOF_MAX_LONG_SIDE,
  PROOF_QUALITY,
  PROOF_QUALITY_STEP,
  PROOF_TARGET_BYTES,
  type CompressReply,
  type CompressRequest,
} from '../../workers/compress_request.ts';
import { depositMember } from './bank_depo_cache.ts';

/** The refusal shown for a photo that can't be used as proof. */
export const PHOTO_REFUSED_TEXT = "This file can't be used as proof. Choose a JPEG or PNG photo.";

export interface DepositTexts {
  respDepoSuccess: string;
  respDepoFailed: string;
  respDepoSuccessMsg: string;
  respDepoFailedMsgInvDeAm: string;
}

export interface DepositResult {
  title: string;
  body: string;
  warningStyle: boolean;
}

/**
 * The result dialog of a readable reply; null when the reply isn't a JSON
 * object with a key-value "data" (nothing then tells whether it was taken).
 */
export function depositResult(text: string, texts: DepositTexts): DepositResult | null {
  const reply = BaseResponse.parse(text);
  if (reply === null || !isJsonObject(reply.data)) return null;
  const success = reply.isSuccess;
  const data = reply.data;
  let body: string;
  if (Object.hasOwn(data, 'ERROR')) {
    body = data.ERROR === 'INVALID_DEPOSIT_AMOUNT' ? texts.respDepoFailedMsgInvDeAm : texts.respDepoFailed;
  } else {
    // A refusal without a code is still a refusal, not "our CS will process your deposit".
    body = success ? texts.respDepoSuccessMsg : texts.respDepoFailed;
  }
  return {
    title: success ? texts.respDepoSuccess : texts.respDepoFailed,
    body,
    warningStyle: !success,
  };
}

/** The request handed to the compression: quality 30 lowered by 12, ratio kept, long side 1600, 500 KB. */
export function compressObj(source: Blob): CompressRequest {
  return {
    source,
    mode: 'largeToSmall',
    quality: PROOF_QUALITY,
    step: PROOF_QUALITY_STEP,
    autoRatio: true,
    maxLongSide: PROOF_MAX_LONG_SIDE,
    targetBytes: PROOF_TARGET_BYTES,
  };
}

export interface DepositForm {
  proofPhoto: Blob | null;
  amount: string;
  remark: string;
  bankAccounts: readonly ListBank[] | null;
  selectedBankIndex: number | null;
}

export interface DepositPorts {
  /** Opens the loading dialog; the handle closes exactly it. */
  showLoading(): { close(): void };
  compress(request: CompressRequest): Promise<CompressReply>;
  userData(): Promise<JsonObject | null>;
  deposit: typeof HttpsClient.deposit;
  /** False once the screen has left the stack: nothing is shown then. */
  mounted(): boolean;
  showErrorResponse(): void;
  showPhotoRefused(): void;
  showResult(result: DepositResult): void;
}

/**
 * Sends the form once: loading dialog, proof, login record, one POST, then the
 * result dialog (opened, not awaited). The form is left as it was.
 */
export async function submitDeposit(ports: DepositPorts, form: DepositForm, texts: DepositTexts): Promise<void> {
  const loading = ports.showLoading();
  const fail = (show: () => void) => {
    loading.close();
    if (ports.mounted()) show();
  };
  let proof = '';
  if (form.proofPhoto !== null) {
    const compressed = await ports.compress(compressObj(form.proofPhoto));
    if (!compressed.ok || !('dataUri' in compressed)) return fail(() => ports.showPhotoRefused());
    proof = compressed.dataUri;
  }
  const member = depositMember(await ports.userData());
  if (member === null) return fail(() => ports.showErrorResponse());
  const row = form.selectedBankIndex === null ? undefined : form.bankAccounts?.[form.selectedBankIndex];
  if (row === undefined) return fail(() => ports.showErrorResponse());
  if (!ports.mounted()) return fail(() => undefined);
  const text = await ports.deposit(
    MainProfilling.webId,
    member.name,
    member.accountGroup,
    row.bankId,
    row.bankName,
    form.amount,
    form.remark,
    proof,
  );
  const result = text === null ? null : depositResult(text, texts);
  if (result === null) return fail(() => ports.showErrorResponse());
  loading.close();
  if (ports.mounted()) ports.showResult(result);
}
