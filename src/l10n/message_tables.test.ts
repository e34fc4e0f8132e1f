/*
 * Checks that the message tables agree with each other and with the catalogue. The first group
 * runs the same checks over the four language tables, for their keys, fixed texts and templates,
 * and then compares the generic table with the English one. The second group loads the catalogue
 * in a locale without a table, so that the defaults written in the catalogue can be held against
 * the English entries.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../localizations.ts';
import { fixedKeys, unrequestedKeys, type MessageLookup, type TemplateArgs } from './message_lookup.ts';
import { messages as en } from './messages_en.ts';
import { messages as fil } from './messages_fil.ts';
import { messages as id } from './messages_id.ts';
import { messages as messagesTable } from './messages_messages.ts';
import { messages as th } from './messages_th.ts';

/**
 * TemplateArgs exists only for the typechecker, so the counts are repeated here as values. Each is
 * typed as the length of its argument tuple, so a missing key or a wrong number fails the
 * typecheck.
 */
const templateArity: { [K in keyof TemplateArgs]: TemplateArgs[K]['length'] } = {
  countItemLabel: 1,
  hideFieldButton: 1,
  maxChar: 1,
  numberDaysAgoText: 1,
  shareReffertoFriendParagraph: 1,
  showFieldButton: 1,
  textFillAble: 1,
  textMustBeCorrect: 1,
  textMustBeSame: 2,
  textNotEmpty: 1,
  transferFromToParagraph: 2,
  validatorWithdrawLabel: 1,
  withDrawAmount: 1,
};

const languageTables: [string, MessageLookup][] = [
  ['en', en],
  ['id', id],
  ['fil', fil],
  ['th', th],
];

const keysOf = (table: MessageLookup) => Object.keys(table.messages);
/**
 * Arity 1 gives ['«a»'] and arity 2 gives both marks. The marks differ, so a template that uses
 * one argument twice and drops the other is noticed.
 */
const sampleArgs = (arity: number) => ['«a»', '«b»'].slice(0, arity);

describe('the message tables', () => {
  it.each(languageTables)('"%s" carries the 179 shared keys in ascending order', (name, table) => {
    expect(table.localeName).toBe(name);
    const keys = keysOf(table);
    expect(keys).toHaveLength(179);
    expect(keys).toEqual(keysOf(en));
    // Compares by character code, where capitals come before small letters:
    // "mainWalletHeaderLabel" stands before "maintenanceParagraph". The copy matters because sort
    // works in place and would otherwise reorder the list under test.
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  it.each(languageTables)('"%s" has a non-empty fixed text for every fixed key', (_, table) => {
    for (const key of fixedKeys) {
      const entry = table.entry(key);
      expect(typeof entry, key).toBe('string');
      // Fails for a text with white space at either end.
      expect((entry as string).trim(), key).toBe(entry);
      expect(entry, key).not.toBe('');
    }
  });

  it.each(languageTables)('"%s" has each template with its arguments, each argument used once', (_, table) => {
    for (const [key, arity] of Object.entries(templateArity)) {
      const entry = table.entry(key);
      expect(typeof entry, key).toBe('function');
      const filled = (entry as (...args: string[]) => string)(...sampleArgs(arity));
      // A mark used once splits the text into 2 parts; a missing one leaves 1 and a repeated one
      // gives 3.
      for (const arg of sampleArgs(arity)) expect(filled.split(arg), `${key} ${arg}`).toHaveLength(2);
    }
  });

  it('"messages" is the English table plus "showLessButton"', () => {
    expect(messagesTable.localeName).toBe('messages');
    expect(keysOf(messagesTable)).toHaveLength(180);
    // For templates this compares function identity, so the generic table must share the English
    // functions rather than hold copies of them.
    for (const key of keysOf(en)) expect(messagesTable.entry(key), key).toBe(en.entry(key));
    expect(messagesTable.entry('showLessButton')).toBe('Show Less');
    for (const [, table] of languageTables) expect(table.entry('showLessButton')).toBeUndefined();
  });

  it.each(languageTables)('"%s" fills textFillAble with its argument unchanged', (_, table) => {
    expect((table.entry('textFillAble') as (a: string) => string)('anotherBank')).toBe('anotherBank');
  });
});

describe('the catalogue against the English table', () => {
  // With a locale that has no table every text is the catalogue's own default.
  const defaults = AppLocalizations.load('de');
  const requested = keysOf(en).filter((key) => !(unrequestedKeys as readonly string[]).includes(key));

  it('offers exactly the 167 requested keys', () => {
    // The prototype holds the getters and methods but not the static members, so load and its kin
    // do not count as operations.
    const operations = Object.getOwnPropertyNames(AppLocalizations.prototype).filter((name) => name !== 'constructor');
    expect(requested).toHaveLength(167);
    expect(operations.sort()).toEqual([...requested].sort());
  });

  it("has the English table's text as default for every key", async () => {
    const catalogue = (await defaults) as unknown as Record<string, string | ((...args: string[]) => string)>;
    for (const key of requested) {
      const entry = en.entry(key)!;
      const arity = templateArity[key as keyof TemplateArgs];
      // Fixed keys are absent from templateArity, so undefined marks a text to read rather than a
      // template to call.
      if (arity === undefined) {
        expect(catalogue[key], key).toBe(entry);
      } else {
        const operation = catalogue[key] as (...args: string[]) => string;
        expect(operation.call(catalogue, ...sampleArgs(arity)), key).toBe(
          (entry as (...args: string[]) => string)(...sampleArgs(arity)),
        );
      }
    }
  });
});
