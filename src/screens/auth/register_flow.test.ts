/*
 * Checks the pure helpers of the registration without drawing a page: the bank wheel's rows and
 * choices, the account number filter and the text for a refused registration. One catalogue and
 * one list of three banks serve the cases.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../localizations.ts';
import { BankListModel } from '../../services/bank_list_model.ts';
import { accountNumberDigits, bankForRow, bankWheelRows, registerFieldErrorText } from './register_flow.ts';

const texts = AppLocalizations.of();
/**
 * The third display name is a catalogue key, not a text to show, so it proves that the rows are
 * translated.
 */
const banks = [
  new BankListModel('BCA', 'Bank Central Asia'),
  new BankListModel('BNI', 'BNI'),
  new BankListModel('OTHER', 'anotherBankFieldHeader'),
];

describe('bank wheel', () => {
  it('shows "Pilih Bank" first and the catalogue text for the other-bank entry', () => {
    expect(bankWheelRows(banks, texts)).toEqual(['Pilih Bank', 'Bank Central Asia', 'BNI', 'Another Bank']);
  });

  // Row n takes the bank at n - 1, and row 0 shares index 0 with row 1.
  it.each([
    [0, 'BCA'],
    [1, 'BCA'],
    [2, 'BNI'],
    [3, 'OTHER'],
  ])('row %i chooses %s', (row, code) => {
    expect(bankForRow(banks, row)?.bank).toBe(code);
  });

  it('chooses nothing from an empty list', () => {
    expect(bankForRow([], 0)).toBeNull();
  });
});

// The Arabic digit in the second case is dropped, as only ASCII digits are kept.
it.each([
  ['0a1-2 b3', '0123'],
  ['٣4', '4'],
  ['', ''],
])('keeps only 0-9 of %j', (typed, kept) => {
  expect(accountNumberDigits(typed)).toBe(kept);
});

describe('registerFieldErrorText', () => {
  // Each part but the phone's brings its own ", ", so a text without the phone ends in a
  // separator.
  it.each<[string, unknown, string]>([
    [
      'every field, in the fixed order',
      { ERROR: { phone: 1, email: 1, account_number: 1, username: 1 } },
      'Username is already exist, Bank account number is already exist, Email is already exist, Phone is already exist',
    ],
    [
      'name and e-mail: the separator after the last stays',
      { ERROR: { username: 'x', email: 'y' } },
      'Username is already exist, Email is already exist, ',
    ],
    ['the phone alone', { ERROR: { phone: 'x' } }, 'Phone is already exist'],
    ['none of the four', { ERROR: { referral: 'x' } }, ''],
    ['an "ERROR" that is a text', { ERROR: 'INVALID' }, ''],
    ['no "ERROR"', {}, ''],
    ['data that is no map', ['username'], ''],
  ])('%s', (_, data, text) => {
    expect(registerFieldErrorText(data, texts)).toBe(text);
  });
});
