/*
 * Checks three conversions against literal results: colour texts to 32-bit ARGB numbers, opacities
 * to alpha bytes and the palette they appear in, and amounts to grouped money texts. The cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { moneyFormat } from './appstate_container.tsx';
import { MainProfilling } from './main_profilling.ts';
import { alphaOf, QuobiLightTheme } from './themes.ts';

describe('MainProfilling.fromHexa', () => {
  it.each([
    ['#6b0000', 0xff6b0000],
    ['#8e090c', 0xff8e090c],
    ['#FFCE00', 0xffffce00],
    ['FFCE00', 0xffffce00],
    ['80FFCE00', 0x80ffce00],
    ['#80FFCE00', 0x80ffce00],
  ])('%s → %s', (text, argb) => {
    expect(MainProfilling.fromHexa(text)).toBe(argb);
  });

  // Seven characters get the "ff" prefix, and dropping one "#" leaves "ff#6b000", which fails the
  // hex pattern and throws.
  it('drops only the first "#"', () => {
    expect(() => MainProfilling.fromHexa('##6b000')).toThrow();
  });
});

describe('QuobiLightTheme', () => {
  // 0.5 × 255 is 127.5 and gives 128 (0x80); 0.1 × 255 is 25.5 and gives 26 (0x1a).
  it('turns opacity into alpha with halves rounded up', () => {
    expect(alphaOf(0.5)).toBe(0x80);
    expect(alphaOf(0.1)).toBe(0x1a);
  });

  it('builds the palette from the brand colours', () => {
    const theme = new QuobiLightTheme();
    expect([theme.primary, theme.secondary, theme.accent]).toEqual([0xff6b0000, 0xff8e090c, 0xffffce00]);
    expect(theme.overlay).toBe(0x1a000000);
    expect(theme.primaryShadow).toMatchObject({ color: 0x806b0000, offsetX: 0, offsetY: 8, blurRadius: 16, spreadRadius: -4 });
    expect(theme.accentGradient).toMatchObject({ colors: [0xff6b0000, 0xffffce00], stops: [0.3, 1.0] });
  });
});

describe('money format', () => {
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [1000000, '1,000,000.00'],
    [-25.1, '-25.10'],
  ])('%s → %s', (value, text) => {
    expect(moneyFormat.format(value)).toBe(text);
  });
});
