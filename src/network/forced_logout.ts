import { isJsonObject, tryDecode } from './json.ts';

export const INVALID_API_KEY = 'Invalid API key';
/** The wallet list's own form of the test, trailing blank included. */
export const INVALID_API_KEY_WALLET = 'Invalid API key ';
export const INVALID_TOKEN = 'INVALID_TOKEN_OR_NOT_FOUND';

function directTexts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  if (isJsonObject(value)) return Object.values(value).filter((v): v is string => typeof v === 'string');
  return [];
}

/**
 * The texts in which the server speaks about the request itself. A body that
 * is not a JSON object, or an envelope whose "status" is not the number 200,
 * is searched whole: a refusal may put the text in any field. A 200 envelope
 * carries member content (a memo quoting the invalid-key text) that says
 * nothing about the key, so only its top-level texts count, "data" when it is a
 * text, and the "ERROR" entry of "data".
 */
export function statusTexts(body: string): string[] {
  const decoded = tryDecode(body);
  if (decoded === null || !isJsonObject(decoded.value)) return [body];
  const reply = decoded.value;
  if (reply.status !== 200) return [body];
  const texts = Object.values(reply).filter((v): v is string => typeof v === 'string');
  if (isJsonObject(reply.data)) texts.push(...directTexts(reply.data.ERROR));
  return texts;
}

/** Whether the reply says the API key or login is no longer valid. */
export function saysInvalidKey(body: string, invalidKeyText: string = INVALID_API_KEY): boolean {
  return statusTexts(body).some((text) => text.includes(invalidKeyText) || text.includes(INVALID_TOKEN));
}
