import { describe, expect, it } from 'vitest';
import { AppHelpers, EMAIL_PATTERN } from './app_helpers.ts';

const MSG = 'bad';
const check = (kind: string | null | undefined, ...values: (string | undefined)[]) => AppHelpers.mainValidate(kind, values, MSG);

describe('AppHelpers.mainValidate', () => {
  it('keeps the e-mail pattern exactly as written', () => {
    expect(EMAIL_PATTERN).toHaveLength(153);
    expect(EMAIL_PATTERN.startsWith('^((')).toBe(true);
    expect(EMAIL_PATTERN.endsWith('{2,}))$')).toBe(true);
  });

  it.each([
    ['a@b.co', true],
    ['a@b.c', false],
    ['a..b@c.co', false],
    ['.a@c.co', false],
    ['a.b@c.co', true],
    ['a@[10.0.0.1]', true],
    ['a@[1000.0.0.1]', false],
    ['a b@c.co', false],
    ['"a b"@c.co', true],
    ['""@c.co', false],
    ['John.Doe@Example.COM', true],
    ['a@b.co ', false],
    [' a@b.co', false],
    ['a@b-.co', true],
    ['a@-b.co', true],
    ['a@b.c0', false],
    ['a@b', false],
    ['a@b.co\n', false],
    ['a<b@c.co', false],
    ['a@b..co', false],
    ['ä@b.co', true],
    ['a@ä.co', false],
    ['', false],
  ])('email %j passes: %s', (text, passes) => {
    expect(check('email', text)).toBe(passes ? null : MSG);
  });

  it.each([
    ['phone', '123456789', false],
    ['phone', '1234567890', true],
    ['phone', '', false],
    ['phone', '          ', true],
    ['bankAccountNumber', '1234567', false],
    ['bankAccountNumber', '12345678', true],
    ['bankAccountNumber', '1234567890123456', true],
    ['bankAccountNumber', '12345678901234567', false],
    ['bankAccountNumber', 'abcdefgh', true],
  ])('%s %j passes: %s', (kind, text, passes) => {
    expect(check(kind, text)).toBe(passes ? null : MSG);
  });

  it.each([
    ['secret', 'secret', true],
    ['secret', 'secret ', false],
    ['secret', 'SECRET', false],
    ['', '', true],
    ['x', undefined, false],
  ])('mustSameValue %j against %j passes: %s', (text, other, passes) => {
    expect(check('mustSameValue', text, other)).toBe(passes ? null : MSG);
  });

  it.each([
    ['abcd', '4', true],
    ['abc', '4', false],
    ['', '0', true],
    ['abcd', '04', true],
    ['abcdef', 'six', false],
    ['abcdef', '4.5', false],
    ['abcdef', '-1', false],
    ['abcdef', ' 4', false],
    ['abcdef', '', false],
    ['abcdef', undefined, false],
  ])('minimumDigit %j with minimum %j passes: %s', (text, minimum, passes) => {
    expect(check('minimumDigit', text, minimum)).toBe(passes ? null : MSG);
  });

  it.each([
    [null, '', false],
    [undefined, 'x', true],
    ['notEmpty', ' ', true],
    ['emial', '', false],
    ['emial', 'not an e-mail', true],
    ['Phone', '1', true],
    ['EMAIL', 'x', true],
  ])('kind %j (not-empty check) with %j passes: %s', (kind, text, passes) => {
    expect(check(kind, text)).toBe(passes ? null : MSG);
  });

  it('answers the caller’s message unchanged', () => {
    expect(AppHelpers.mainValidate(null, [''], 'Username cannot be empty')).toBe('Username cannot be empty');
  });
});
