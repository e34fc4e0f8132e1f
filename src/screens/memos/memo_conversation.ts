import { BaseResponse } from '../../network/base_response.ts';
import { isJsonObject } from '../../network/json.ts';
import { sanitizeMemoHtml, type SafeHtml } from '../../widgets/html_content.tsx';
import { ageText, readServerDateTime } from './memo_texts.ts';

/** One reply as the conversation draws it, sanitized once per load. */
export interface MemoReply {
  /** Written by the member: "replier_type" is exactly the text "1". */
  readonly mine: boolean;
  readonly body: SafeHtml;
  readonly age: string;
}

export type ConversationLoad =
  /** Shown as an empty conversation with the reply bar; the reply flag stays. */
  | { readonly kind: 'nothing' }
  /** "Error or No Data!", no reply bar. */
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'replies';
      readonly replies: readonly MemoReply[];
      readonly replyAllowed: boolean | null;
    };

/**
 * Whether the member may reply after a load: with more than three replies,
 * not when the final three are all the member's; null (unchanged) otherwise.
 */
function replyAllowedAfter(replies: readonly { mine: boolean }[]): boolean | null {
  if (replies.length <= 3) return null;
  return !replies.slice(-3).every((reply) => reply.mine);
}

/** Reads a "/memo/detail" reply. */
export function readConversation(text: string | null, now: Date = new Date()): ConversationLoad {
  if (text === null) return { kind: 'nothing' };
  const envelope = BaseResponse.parse(text);
  if (envelope === null) return { kind: 'failed' };
  if (!envelope.isSuccess || envelope.data === null || envelope.data === undefined) return { kind: 'nothing' };
  const data = envelope.data;
  const list = isJsonObject(data) ? data.ticket_replies : undefined;
  if (!Array.isArray(list)) return { kind: 'failed' };
  const replies = list.filter(isJsonObject).map((reply) => ({
    mine: reply.replier_type === '1',
    body: sanitizeMemoHtml(typeof reply.body === 'string' ? reply.body : ''),
    age: ageText(readServerDateTime(reply.time), now),
  }));
  if (replies.length === 0) return { kind: 'nothing' };
  return { kind: 'replies', replies, replyAllowed: replyAllowedAfter(replies) };
}
