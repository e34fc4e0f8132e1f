/*
 * Checks how raw reply texts become outcomes, with no screen or request involved. One table feeds
 * texts to readTransferReply and compares the whole outcome; the promo cases wrap a status and a
 * data value in a reply and expect either its rows or null. The three texts differ from one
 * another, so the message in an outcome shows which branch produced it.
 */
import { describe, expect, it } from 'vitest';
import { readPromoReply, readTransferReply, type TransferOutcome } from './transfer_outcome.ts';

const texts = {
  respTfSuccess: 'Transfer Success',
  respTfMoreThanBalance: 'Transfer amount is more than your wallet balance',
  respErrorOnApiWallet: 'Error on game wallet',
};

/**
 * The status is a parameter of unknown type so that a row can send the text "200", which must not
 * pass for the number 200.
 */
const refused = (data: unknown, status: unknown = 400) => JSON.stringify({ status, message: 'Failed', data });
const failed = (message: string): TransferOutcome => ({ kind: 'result', success: false, message });

describe('readTransferReply', () => {
  // Each row is a title, the raw reply and the expected outcome. "Error!" belongs to a readable
  // refusal without a known code and "Error!!" to a null reply, so the two must stay distinct.
  it.each<[string, string | null, TransferOutcome]>([
    [
      'status 200',
      JSON.stringify({ status: 200, message: 'OK', data: { BALANCE: 1 } }),
      { kind: 'result', success: true, message: 'Transfer Success' },
    ],
    ['more than the balance', refused({ ERROR: 'AMOUNT_MORE_THAN_BALANCE' }), failed('Transfer amount is more than your wallet balance')],
    ['a game wallet error', refused({ ERROR: 'ERROR_ON_API_WALLET' }, 503), failed('Error on game wallet')],
    ['another code', refused({ ERROR: 'WALLET_LOCKED' }), failed('Error!')],
    ['an ERROR object', refused({ ERROR: { CODE: 1 } }), failed('Error!')],
    ['an ERROR number', refused({ ERROR: 7 }), failed('Error!')],
    ['status 500 without ERROR', refused({}, 500), failed('Error!')],
    ['the text "200" as status', refused({}, '200'), failed('Error!')],
    ['no reply', null, failed('Error!!')],
    ['a refusal whose data is a list', refused(['ERROR'], 500), { kind: 'unreadable' }],
    ['a refusal without data', JSON.stringify({ status: 500, message: 'x' }), { kind: 'unreadable' }],
    ['a reply that is not JSON', 'Bad Gateway', { kind: 'unreadable' }],
    ['a JSON list', '[200]', { kind: 'unreadable' }],
  ])('%s', (_, text, outcome) => {
    expect(readTransferReply(text, texts)).toEqual(outcome);
  });
});

describe('readPromoReply', () => {
  const promo = (data: unknown, status: unknown = 200) => JSON.stringify({ status, message: 'ok', data });

  it('reads the rows in the reply order, ids as sent', () => {
    const list = readPromoReply(promo([{ id: '102', event_title: 'Bonus Harian 10% Slot' }, null]));
    // The && lets a null row through unchanged, which shows that it keeps its place in the list
    // instead of being dropped.
    expect(list?.data?.map((p) => p && [p.id, p.eventTitle])).toEqual([['102', 'Bonus Harian 10% Slot'], null]);
  });

  // One bad row, such as an id sent as the number 102, voids the whole reply.
  it.each<[string, string | null]>([
    ['no reply', null],
    ['a reply that is not JSON', '<html>'],
    ['status 500', promo([{ id: '1', event_title: 'x' }], 500)],
    ['an empty list', promo([])],
    ['an object as data', promo({ id: '1' })],
    ['a row of a wrong type', promo([{ id: 102, event_title: 'x' }])],
    ['a row that is no object', promo(['x'])],
  ])('gives nothing for %s', (_, text) => {
    expect(readPromoReply(text)).toBeNull();
  });
});
