/*
 * Checks the sandbox flags built for a framed page: those that depend on its origin, those that
 * depend on the options, and those that must not appear.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './web_view.ts';

describe('frameSandbox', () => {
  it('never lets the page navigate the app, and gives the app’s own origin no same-origin access', () => {
    const outside = frameSandbox('https://chat.example.com/', 'http://127.0.0.1:5173').split(' ');
    const own = frameSandbox('http://127.0.0.1:5173/x', 'http://127.0.0.1:5173').split(' ');
    for (const flags of [outside, own]) {
      expect(flags).toContain('allow-scripts');
      // The prefix also catches the longer variants, such as
      // `allow-top-navigation-by-user-activation`.
      expect(flags.some((f) => f.startsWith('allow-top-navigation'))).toBe(false);
    }
    expect(outside).toContain('allow-same-origin');
    // The path `/x` makes no difference: only the origin is compared, and it equals the app's.
    expect(own).not.toContain('allow-same-origin');
  });

  it.each<[string, { popups?: boolean }, string]>([
    ['without pop-ups by default', {}, 'allow-scripts allow-forms allow-same-origin'],
    ['with sandboxed pop-ups for a page that needs them', { popups: true }, 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ])('opens a page %s, never letting a pop-up escape the sandbox', (_, options, flags) => {
    // Comparing the whole text fixes the order of the flags and also rules out
    // `allow-popups-to-escape-sandbox`.
    expect(frameSandbox('https://chat.example.com/', 'http://127.0.0.1:5173', options)).toBe(flags);
  });
});
