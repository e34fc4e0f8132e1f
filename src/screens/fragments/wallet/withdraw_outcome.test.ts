/*
 * Feeds raw reply texts to the reader and compares the whole outcome, so JSON parsing, the status
 * rule and the choice of message are tested together. A second table checks how typed digits
 * become the number sent.
 */
import { describe, expect, it } from 'vitest';
import { readWithdrawReply, withdrawAmount, type WithdrawOutcome } from './withdraw_outcome.ts';

/**
 * The five texts all differ, so an expected message shows which branch produced it.
 */
const texts = {
  respWdUnderMinimum: 'Withdraw amount is under minimum',
  respErrorBankNotset: 'Bank not yet set',
  respErrorHavePendingWd: 'You still have pending withdraw',
  respErrorOnDbSubmit: 'Error while submit your request',
  respWdMoreThanCredit: 'Withdraw amount is more than your credit',
};

/**
 * The envelope's own "Failed" appears in no expected outcome: what the member reads comes from the
 * texts above.
 */
const refused = (data: unknown, status = 400) => JSON.stringify({ status, message: 'Failed', data });

describe('readWithdrawReply', () => {
  // Near neighbours mark the borders. An ERROR of null is present but not a string, so it gives
  // the minimum text, while a missing ERROR gives the database text. A MINIMUM of [50] is neither
  // number nor text and adds nothing. The text "200" is not the number 200, so that reply counts
  // as a refusal.
  it.each<[string, string | null, WithdrawOutcome]>([
    ['status 200', JSON.stringify({ status: 200, message: 'OK', data: {} }), { kind: 'success' }],
    ['status 200 without data', JSON.stringify({ status: 200, message: 'OK' }), { kind: 'success' }],
    ['a minimum of 50', refused({ ERROR: { MINIMUM: 50 } }), { kind: 'failed', message: 'Withdraw amount is under minimum 50' }],
    [
      'a minimum as text',
      refused({ ERROR: { MINIMUM: '50.000' } }),
      { kind: 'failed', message: 'Withdraw amount is under minimum 50.000' },
    ],
    ['a minimum that is a list', refused({ ERROR: { MINIMUM: [50] } }), { kind: 'failed', message: 'Withdraw amount is under minimum' }],
    ['an ERROR of null', refused({ ERROR: null }), { kind: 'failed', message: 'Withdraw amount is under minimum' }],
    ['no bank', refused({ ERROR: 'BANK_NOT_YET_SET' }), { kind: 'failed', message: 'Bank not yet set' }],
    [
      'a pending withdrawal',
      refused({ ERROR: 'STILL_HAVE_WITHDRAW_PENDING' }),
      { kind: 'failed', message: 'You still have pending withdraw' },
    ],
    [
      'a database error',
      refused({ ERROR: 'ERROR_ON_DATABASE_SUBMIT' }, 500),
      { kind: 'failed', message: 'Error while submit your request' },
    ],
    [
      'another code',
      refused({ ERROR: 'AMOUNT_MORE_THAN_CREDIT' }),
      { kind: 'failed', message: 'Withdraw amount is more than your credit' },
    ],
    ['status 500 without ERROR', refused({ BALANCE: 1 }, 500), { kind: 'failed', message: 'Error while submit your request' }],
    ['the text "200" as status', refused({}, '200' as unknown as number), { kind: 'failed', message: 'Error while submit your request' }],
    ['a refusal whose data is a list', refused(['ERROR'], 500), { kind: 'unreadable' }],
    ['a refusal without data', JSON.stringify({ status: 500, message: 'x' }), { kind: 'unreadable' }],
    ['a reply that is not JSON', 'Bad Gateway', { kind: 'unreadable' }],
    ['a JSON list', '[200]', { kind: 'unreadable' }],
    ['a message that is not a text', JSON.stringify({ status: 200, message: 1, data: {} }), { kind: 'unreadable' }],
    ['no reply', null, { kind: 'unreadable' }],
  ])('%s', (_, text, outcome) => {
    expect(readWithdrawReply(text, texts)).toEqual(outcome);
  });
});

describe('withdrawAmount', () => {
  // "7" converts although the sheet wants two characters: the length rule belongs to the sheet,
  // not to the conversion. The twelve nines exceed 32 bits but stay below 2^53, so they remain
  // exact.
  it.each([
    ['0050', 50],
    ['7', 7],
    ['999999999999', 999999999999],
  ])('sends %s as %d', (digits, amount) => {
    expect(withdrawAmount(digits)).toBe(amount);
  });
});
