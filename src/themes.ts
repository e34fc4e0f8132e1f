/*
 * Turns the brand colours of MainProfilling into the app's palette: plain 32-bit ARGB numbers plus
 * gradients and shadows that carry a ready CSS text. The brand colours are converted on first use
 * and then shared by every theme instance, so they must be set before anything reads them.
 */
import { MainProfilling } from './main_profilling.ts';

/** Opacity to alpha: the nearest integer to opacity × 255, halves rounded up. */
export function alphaOf(opacity: number): number {
  // An opacity of 0.5 gives 127.5 + 0.5 and so 128; 0.1 gives 26. The range is not checked, so
  // callers pass 0 to 1.
  return Math.floor(opacity * 255 + 0.5);
}

/**
 * Replaces the colour's own alpha instead of scaling it: 0xff000000 at 0.1 becomes 0x1a000000.
 */
export function withOpacity(argb: number, opacity: number): number {
  // The shift yields a negative number once alpha reaches 128; the final unsigned shift brings it
  // back to the 0 to 0xffffffff range.
  return ((alphaOf(opacity) << 24) | (argb & 0xffffff)) >>> 0;
}

/** A 32-bit ARGB colour as a CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Three decimals keep the alpha short: 128 / 255 is written as 0.502.
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export interface Gradient {
  colors: readonly [number, number];
  stops: readonly [number, number];
  /** CSS form: from bottom-left to top-right. */
  css: string;
}

export interface Shadow {
  color: number;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
  /** CSS box-shadow form. */
  css: string;
}

function gradient(from: number, to: number): Gradient {
  // The stops appear twice, as fractions and as CSS percentages, and must be changed together.
  return { colors: [from, to], stops: [0.3, 1.0], css: `linear-gradient(to top right, ${cssColor(from)} 30%, ${cssColor(to)} 100%)` };
}

function shadow(of: number): Shadow {
  const color = withOpacity(of, 0.5);
  return { color, offsetX: 0, offsetY: 8, blurRadius: 16, spreadRadius: -4, css: `0 8px 16px -4px ${cssColor(color)}` };
}

export abstract class BaseTheme {}

let brand: { blue900: number; red900: number; blue600: number } | null = null;

function brandColours() {
  // Filled once, so later changes to the MainProfilling colours do not reach the palette.
  brand ??= {
    blue900: MainProfilling.fromHexa(MainProfilling.colorPrimary),
    red900: MainProfilling.fromHexa(MainProfilling.colorSecondary),
    blue600: MainProfilling.fromHexa(MainProfilling.colorAccent),
  };
  return brand;
}

/** The palette every screen draws with, made from the brand colours. */
export class QuobiLightTheme extends BaseTheme {
  static get blue900(): number {
    return brandColours().blue900;
  }
  static get red900(): number {
    return brandColours().red900;
  }
  static get blue600(): number {
    return brandColours().blue600;
  }

  readonly id = 1;
  readonly white = 0xffffffff;
  readonly primary = QuobiLightTheme.blue900;
  readonly secondary = QuobiLightTheme.red900;
  readonly accent = QuobiLightTheme.blue600;
  readonly success = 0xff1b5e20;
  readonly info = 0xff03a9f4;
  readonly warning = 0xfff57f17;
  readonly danger = 0xffd32f2f;
  readonly grey = 0xff484848;
  readonly overlay = withOpacity(0xff000000, 0.1);
  readonly primaryGradient = gradient(QuobiLightTheme.blue900, QuobiLightTheme.red900);
  readonly accentGradient = gradient(QuobiLightTheme.blue900, QuobiLightTheme.blue600);
  readonly primaryShadow = shadow(QuobiLightTheme.blue900);
  readonly secondaryShadow = shadow(QuobiLightTheme.red900);
  readonly accentShadow = shadow(QuobiLightTheme.blue600);
  readonly successShadow = shadow(0xff1b5e20);
  readonly dangerShadow = shadow(0xffd32f2f);
}
