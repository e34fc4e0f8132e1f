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

export interface PhotoRefusalTexts {
  proofNotPhotoParagraph: string;
  proofTooLargeParagraph: string;
  proofFailedParagraph: string;
}

/** Why the compression said no, as told to the member. */
export type ProofRefusal = Extract<CompressReply, { ok: false }>['refusal'];

/** The member's reason for a photo that can't be used as proof. */
export function photoRefusalText(refusal: ProofRefusal, texts: PhotoRefusalTexts): string {
  switch (refusal) {
    case 'too-large':
      return texts.proofTooLargeParagraph;
    case 'failed':
      return texts.proofFailedParagraph;
    default:
      return texts.proofNotPhotoParagraph;
  }
}

export type ProofCheck = (photo: Blob) => Promise<CompressReply>;

let proofCheckInUse: ProofCheck | null = null;

/** The check a picked photo goes through: the given one unless a test has set its own. */
export function proofCheckOr(check: ProofCheck): ProofCheck {
  return proofCheckInUse ?? check;
}

/** Lets a test hold or answer the check of a picked photo; null goes back to the real one. */
export function setProofCheck(check: ProofCheck | null): void {
  proofCheckInUse = check;
}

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
 * The result dialog of a readable reply. Status 200 is taken whatever "data"
 * holds, so the member does not send it again; null for a reply that isn't a
 * JSON object, or a refusal without a key-value "data" (nothing then tells
 * why).
 */
export function depositResult(text: string, texts: DepositTexts): DepositResult | null {
  const reply = BaseResponse.parse(text);
  if (reply === null) return null;
  const success = reply.isSuccess;
  if (!isJsonObject(reply.data)) {
    return success ? { title: texts.respDepoSuccess, body: texts.respDepoSuccessMsg, warningStyle: false } : null;
  }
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

/** The photo last picked once its check has ended: none, the photo, or refused (the member was told). */
export type ProofPick = Blob | null | 'refused';

export interface DepositForm {
  amount: string;
  remark: string;
  bankAccounts: readonly ListBank[] | null;
  selectedBankIndex: number | null;
}

export interface DepositPorts {
  /** Opens the loading dialog; the handle closes exactly it. */
  showLoading(): { close(): void };
  /** Waits for the check of a photo picked just before, if any. */
  proofPhoto(): Promise<ProofPick>;
  compress(request: CompressRequest): Promise<CompressReply>;
  userData(): Promise<JsonObject | null>;
  deposit: typeof HttpsClient.deposit;
  /** False once the screen has left the stack: nothing is shown then. */
  mounted(): boolean;
  showErrorResponse(): void;
  showPhotoRefused(refusal: ProofRefusal): void;
  showResult(result: DepositResult): void;
}

/**
 * Sends the form once: loading dialog, the end of a photo check still under
 * way, proof, login record, one POST, then the result dialog (opened, not
 * awaited). The form is left as it was.
 */
export async function submitDeposit(ports: DepositPorts, form: DepositForm, texts: DepositTexts): Promise<void> {
  const loading = ports.showLoading();
  const fail = (show: () => void) => {
    loading.close();
    if (ports.mounted()) show();
  };
  const photo = await ports.proofPhoto();
  // The refused photo's own alert has told the member; the earlier photo is not sent in its place.
  if (photo === 'refused') return fail(() => undefined);
  let proof = '';
  if (photo !== null) {
    const compressed = await ports.compress(compressObj(photo));
    if (!compressed.ok) return fail(() => ports.showPhotoRefused(compressed.refusal));
    if (!('dataUri' in compressed)) return fail(() => ports.showPhotoRefused('failed'));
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
