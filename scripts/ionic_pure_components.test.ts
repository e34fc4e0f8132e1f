/*
 * Checks the marking of element-class calls first on single expressions, then on every component
 * file of the installed packages, where a changed code shape would show up.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { markElementClassesPure } from './ionic_pure_components.ts';

describe('markElementClassesPure', () => {
  // In the nested case only the inner call is marked, because the outer one does not receive the
  // class directly.
  it.each([
    ['a declaration', 'const b=o(class extends t{a(){}});', 'const b=/*@__PURE__*/o(class extends t{a(){}});'],
    ['one of several declarations', 'const a=1,c=e(class extends r{});', 'const a=1,c=/*@__PURE__*/e(class extends r{});'],
    ['a call inside another', 'f(o(class extends t{}))', 'f(/*@__PURE__*/o(class extends t{}))'],
    ['a class that is not passed to a call', 'const b=class extends t{};', 'const b=class extends t{};'],
  ])('%s', (_, code, expected) => {
    expect(markElementClassesPure(code)).toBe(expected);
  });

  it("leaves no element class of the installed modules unmarked (Ionic's and the icons')", () => {
    const folders = ['node_modules/@ionic/core/components', 'node_modules/ionicons/components'];
    const unmarked: string[] = [];
    let marked = 0;
    for (const folder of folders) {
      for (const file of readdirSync(folder).filter((f) => f.endsWith('.js'))) {
        const code = markElementClassesPure(readFileSync(join(folder, file), 'utf8'));
        marked += code.split('/*@__PURE__*/').length - 1;
        // Marked calls are cut out first, so any call on a class that still matches was missed.
        const rest = code.replaceAll(/\/\*@__PURE__\*\/[A-Za-z_$][\w$]*\(class extends /g, '');
        if (/[A-Za-z_$][\w$]*\(class extends /.test(rest)) unmarked.push(file);
      }
    }
    expect(unmarked).toEqual([]);
    // Without this floor the test would also pass if the files held no such calls at all.
    expect(marked).toBeGreaterThan(50);
  });
});
