import { cbc } from '@noble/ciphers/aes.js';
import { toBase64 } from '../../util/base64.ts';

/**
 * AES-CBC with PKCS#7 padding, as the server expects passwords: the key text's
 * UTF-8 length chooses AES-128, -192 or -256; the result is the Base64 of the
 * cipher text alone.
 */
export function encryptPlaintext(plaintext: string, key: string | null | undefined, iv: string | null | undefined): string {
  if (key == null || iv == null) throw new Error('encryption key or IV is missing');
  const keyBytes = new TextEncoder().encode(key);
  const ivBytes = new TextEncoder().encode(iv);
  if (![16, 24, 32].includes(keyBytes.length)) throw new Error('encryption key must be 16, 24 or 32 bytes');
  if (ivBytes.length !== 16) throw new Error('encryption IV must be 16 bytes');
  return toBase64(cbc(keyBytes, ivBytes).encrypt(new TextEncoder().encode(plaintext)));
}
