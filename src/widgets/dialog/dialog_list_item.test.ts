/*
 * Checks the rules that decide what a dialog row shows at its end, whether it reacts to taps and
 * when two row values count as equal. Rows are built as DialogListItem objects and passed to plain
 * functions, so nothing has to be rendered.
 */
import { describe, expect, it } from 'vitest';
import { DialogListItem, rowTakesTaps, rowTrailing, valueEquals, type DialogListItemFields } from './dialog_list_item.ts';

/**
 * Does nothing; the cases ask whether a callback is present, not what it does.
 */
const tap = () => undefined;
/**
 * The given fields are spread last, so a case can replace the default callback, as the one with
 * onTap null does.
 */
const row = (fields: Partial<DialogListItemFields>) => new DialogListItem({ title: 'Row', onTap: tap, ...fields });

describe('DialogListItem row marks', () => {
  // The cases fix an order of precedence: disabled comes first, then the checkmark, then the
  // checkbox. A disabled row with a matching value therefore still gives a status without any mark
  // of its choice.
  it.each<[string, Partial<DialogListItemFields>, ReturnType<typeof rowTrailing>]>([
    ['disabled, maintenance and lock', { disabled: true, isMaintenance: true, isLocked: true }, { kind: 'status', maintenance: true, locked: true }],
    ['disabled without marks', { disabled: true }, { kind: 'status', maintenance: false, locked: false }],
    ['disabled hides its checkmark', { disabled: true, showCheckmark: true, value: 1, selectedValue: 1 }, { kind: 'status', maintenance: false, locked: false }],
    ['disabled hides its checkbox', { disabled: true, showCheckbox: true, value: 1, selectedValue: 1 }, { kind: 'status', maintenance: false, locked: false }],
    ['enabled ignores lock and maintenance', { isLocked: true, isMaintenance: true }, { kind: 'none' }],
    ['chosen single-choice row', { showCheckmark: true, value: 'PT', selectedValue: 'PT' }, { kind: 'checkmark', shown: true }],
    ['other single-choice row', { showCheckmark: true, value: 'PT', selectedValue: 'JOK' }, { kind: 'checkmark', shown: false }],
    ['checkmark wins over checkbox', { showCheckmark: true, showCheckbox: true, value: 1, selectedValue: 1 }, { kind: 'checkmark', shown: true }],
    ['ticked checkbox', { showCheckbox: true, value: 'all', selectedValue: 'all' }, { kind: 'checkbox', checked: true }],
    ['clear checkbox for an unknown selection', { showCheckbox: true, value: 'all', selectedValue: 'none' }, { kind: 'checkbox', checked: false }],
    ['absent value and selection count as chosen', { showCheckmark: true }, { kind: 'checkmark', shown: true }],
    ['number against its text is not chosen', { showCheckmark: true, value: 0, selectedValue: '0' }, { kind: 'checkmark', shown: false }],
    ['no flags', {}, { kind: 'none' }],
  ])('%s', (_label, fields, trailing) => {
    expect(rowTrailing(row(fields))).toEqual(trailing);
  });

  // Both conditions are needed: a callback does not help a disabled row, and an enabled row
  // without one stays inert.
  it.each<[string, Partial<DialogListItemFields>, boolean]>([
    ['enabled with a callback', {}, true],
    ['disabled with a callback', { disabled: true }, false],
    ['enabled without a callback', { onTap: null }, false],
  ])('a row %s takes taps: %s', (_label, fields, takes) => {
    expect(rowTakesTaps(row(fields))).toBe(takes);
  });

  it('leaves every flag it is not given false', () => {
    // Built directly instead of through the row helper, which would supply a callback and hide the
    // null default.
    const item = new DialogListItem({ title: 'x' });
    expect([item.disabled, item.showCheckmark, item.hasSubtitle, item.isLocked, item.isMaintenance, item.showCheckbox, item.subtitle, item.onTap]).toEqual([
      false, false, false, false, false, false, '', null,
    ]);
  });

  // Null and undefined count as the same absence, but 0 is a value and differs from null. The
  // lists are separate arrays, so they can match only by their elements, and a differing length
  // settles it as unequal.
  it.each([
    ['abc', 'abc', true],
    ['abc', 'ABC', false],
    [null, undefined, true],
    [0, null, false],
    [['PT', 'x'], ['PT', 'x'], true],
    [['PT'], ['PT', 'x'], false],
  ])('%j equals %j: %s', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});
