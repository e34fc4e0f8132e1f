import { BaseResponse } from '../../../network/base_response.ts';
import { isJsonObject } from '../../../network/json.ts';

/** One card of the promotions tab and what its detail page shows. */
export interface Promotion {
  readonly title: string;
  /** The empty address when the server sent none, or sent something other than a text. */
  readonly imageUrl: string;
  /** Server HTML, sanitized only when the detail shows it. */
  readonly content: string;
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The promotions of a "/page/promo" reply, or null for the empty tab. A reply
 * is usable when its status is the number 200, or else when its data holds
 * "PROMO"; a usable reply whose "PROMO" is not a list, and every reply that
 * can't be read, gives null. Entries that are not objects are left out, so
 * the count is the number of cards.
 */
export function readPromotions(text: string | null): Promotion[] | null {
  const reply = BaseResponse.parse(text);
  if (reply === null) return null;
  const data = isJsonObject(reply.data) ? reply.data : null;
  const usable = reply.isSuccess || (data !== null && Object.hasOwn(data, 'PROMO'));
  if (!usable) return null;
  const list = data?.PROMO;
  if (!Array.isArray(list)) return null;
  return list.filter(isJsonObject).map((entry) => ({
    title: textOr(entry.title),
    imageUrl: textOr(entry.image_url),
    content: textOr(entry.content),
  }));
}
