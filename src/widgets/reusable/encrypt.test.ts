/*
 * Checks `encryptPlaintext` against a second implementation: what it seals is opened again with
 * Node's own AES, so an error in mode, padding or text encoding cannot cancel itself out. Inputs
 * it must refuse follow at the end.
 */
import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encryptPlaintext } from './encrypt.ts';

function decrypt(base64: string, key: string, iv: string): string {
  const keyBytes = Buffer.from(key, 'utf8');
  // The cipher name follows from the key's byte length: 24 bytes give 24 * 8 = 192, hence
  // `aes-192-cbc`.
  const decipher = createDecipheriv(`aes-${keyBytes.length * 8}-cbc`, keyBytes, Buffer.from(iv, 'utf8'));
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

const iv = 'q7#Lm2@xP9!vR4$z';

describe('encryptPlaintext', () => {
  it.each([
    ['AES-128', 'k3Y!a9#Qm2$wZ7&e', 'Rahasia123'],
    ['AES-192', 'k3Y!a9#Qm2$wZ7&eB5^nT1*u', 'Rahasia123'],
    ['AES-256', 'k3Y!a9#Qm2$wZ7&eB5^nT1*uH8(cV0)d', 'Rahasia123'],
    ['a block-sized plaintext', 'k3Y!a9#Qm2$wZ7&eB5^nT1*uH8(cV0)d', '0123456789abcdef'],
    ['non-ASCII text', 'k3Y!a9#Qm2$wZ7&eB5^nT1*uH8(cV0)d', 'sandi rahasia – ü 🎰'],
  ])('decrypts with Node crypto to the plaintext (%s)', (_, key, plain) => {
    const sealed = encryptPlaintext(plain, key, iv);
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decrypt(sealed, key, iv)).toBe(plain);
    // With key and IV fixed the result is deterministic, as nothing random enters the cipher text.
    expect(encryptPlaintext(plain, key, iv)).toBe(sealed);
  });

  it('gives one block of padding, 24 Base64 characters, for an empty plaintext', () => {
    const key = 'k3Y!a9#Qm2$wZ7&eB5^nT1*uH8(cV0)d';
    const sealed = encryptPlaintext('', key, iv);
    // Padding fills a whole 16-byte block here, and Base64 turns 16 bytes into 6 groups of 4
    // characters.
    expect(sealed).toHaveLength(24);
    expect(decrypt(sealed, key, iv)).toBe('');
  });

  it.each([
    ['no key', null, iv],
    ['no IV', 'k3Y!a9#Qm2$wZ7&e', undefined],
    ['a 15-byte key', 'k3Y!a9#Qm2$wZ7&', iv],
    ['a 16-character key of 17 UTF-8 bytes', 'k3Y!a9#Qm2$wZ7&é', iv],
    ['a 15-byte IV', 'k3Y!a9#Qm2$wZ7&e', 'q7#Lm2@xP9!vR4$'],
  ])('raises with %s', (_, key, badIv) => {
    expect(() => encryptPlaintext('x', key, badIv)).toThrow();
  });
});
