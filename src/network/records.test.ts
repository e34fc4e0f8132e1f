/*
 * Checks the network records against the exact JSON text they read and write. Plain objects or
 * reply texts go in through `fromJson` or `parse`, records come out, and `jsonEncode` turns them
 * back into text that is compared character by character, so key order, omitted keys and number
 * form all count. Malformed input is expected to end in a TypeError, except in
 * `BaseResponse.parse`, which answers null. The cases share no mutable state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from './base_response.ts';
import { jsonEncode } from './json.ts';
import { AuthLoginRequest } from './request/auth_login_request.ts';
import { AuthRegisterRequest } from './request/auth_register_request.ts';
import { BonusHistoryRequest } from './request/bonus_history_request.ts';
import { GamePlayRequest } from './request/game_play_request.ts';
import { TransactionHistoryRequest } from './request/transaction_history_request.ts';
import { WalletTransferRequest } from './request/wallet_transfer_request.ts';
import { AuthLoginResponse } from './response/auth_login_response.ts';
import { DateTimeValue } from './response/date_time_value.ts';
import { GameWalletListResponse } from './response/game_wallet_list_response.ts';
import { TransactionListBankResponse } from './response/transaction_list_bank_response.ts';
import { WalletPromoList } from './response/wallet_promo_list.ts';
import { WalletsResponse } from './response/wallets_response.ts';

describe('BaseResponse', () => {
  // The third column is null where `parse` should give up and return null. Success depends on the
  // type of the status as well as its value: 200.0 parses to the same number as 200 and succeeds,
  // while the text "200" is kept as text and does not.
  it.each<[string, string, { message: string | null; status: unknown; success: boolean } | null]>([
    ['without a message', '{"status":200,"data":{"A":1}}', { message: null, status: 200, success: true }],
    ['with status 200.0', '{"message":"Success","status":200.0,"data":null}', { message: 'Success', status: 200, success: true }],
    ['with the text "200"', '{"message":"Success","status":"200","data":null}', { message: 'Success', status: '200', success: false }],
    ['with a null message', '{"message":null,"status":400}', { message: null, status: 400, success: false }],
    ['with a number for the message', '{"message":404,"status":404}', null],
    ['that is a list', '[{"status":200}]', null],
    ['that is not JSON', 'Bad Gateway', null],
  ])('reads a reply %s', (_, text, expected) => {
    const reply = BaseResponse.parse(text);
    // A rejected reply has no fields to compare, so the case ends here.
    if (expected === null) {
      expect(reply).toBeNull();
      return;
    }
    // If `parse` wrongly returned null, `?.` would yield undefined, which `toBe` tells apart from
    // an expected null, so the case still fails.
    expect(reply?.message).toBe(expected.message);
    expect(reply?.status).toBe(expected.status);
    expect(reply?.isSuccess).toBe(expected.success);
  });

  // The input lists data, status, message, while the expected text has message, status, data: the
  // order comes from the record, not from the object it was read from.
  it('keeps any data as it came and writes the envelope in order', () => {
    const reply = BaseResponse.fromJson({ data: [1, 'a'], status: 200, message: 'OK' });
    expect(reply.data).toEqual([1, 'a']);
    expect(jsonEncode(reply)).toBe('{"message":"OK","status":200,"data":[1,"a"]}');
  });
});

describe('request records', () => {
  // Null is handled per key. Some keys are written as null, such as app_token, and others are left
  // out, such as referral, type, game and provider. Changing a record from one form to the other
  // breaks its row here.
  it.each<[string, { toJson(): unknown }, string]>([
    [
      'a login without push token sends app_token null',
      new AuthLoginRequest({ webid: 3, username: 'brimdemo', password: 'c2Vh', appToken: null }),
      '{"webid":3,"username":"brimdemo","password":"c2Vh","app_token":null}',
    ],
    [
      'a registration without referral leaves the key out',
      new AuthRegisterRequest({
        webid: 3,
        websiteName: 'tarvoxa',
        username: 'baru',
        currency: 'IDR',
        email: 'b@x.id',
        password: 'c2Vh',
        accountName: 'Budi',
        accountNumber: '123',
        phone: '0812',
        bank: 'BCA',
        referral: null,
      }),
      '{"webid":3,"website_name":"tarvoxa","username":"baru","currency":"IDR","email":"b@x.id","password":"c2Vh","account_name":"Budi","account_number":"123","phone":"0812","bank":"BCA"}',
    ],
    [
      'a transfer puts the promotion between target and amount',
      new WalletTransferRequest({ webid: 3, username: '003a', fromWallet: '-', toWallet: 'PGS', promoId: '12', amount: 100 }),
      '{"webid":3,"username":"003a","from_wallet":"-","to_wallet":"PGS","promo_id":"12","amount":100}',
    ],
    [
      'a transfer history has no type',
      new TransactionHistoryRequest({ username: '003a', startDate: '2024-01-01', endDate: '2024-01-02', page: 1, limit: 10, type: null }),
      '{"username":"003a","start_date":"2024-01-01","end_date":"2024-01-02","page":1,"limit":10}',
    ],
    [
      'a bonus report without games has no game key',
      new BonusHistoryRequest({ username: '003a', startDate: '2024-01-01', endDate: '2024-01-02', page: 1, limit: 10 }),
      '{"username":"003a","start_date":"2024-01-01","end_date":"2024-01-02","page":1,"limit":10}',
    ],
    ['a game play without provider has no provider key', new GamePlayRequest({ username: '003a', gameCode: 'g1', provider: null }), '{"username":"003a","game_code":"g1"}'],
    ['a game play with null values writes them', new GamePlayRequest({ username: null, gameCode: null, provider: 'PRG' }), '{"username":null,"game_code":null,"provider":"PRG"}'],
  ])('%s', (_, record, json) => {
    // Comparing text rather than parsed objects is what makes a changed key order fail.
    expect(jsonEncode(record)).toBe(json);
  });
});

describe('AuthLoginResponse', () => {
  // USERNAME and WEBID are left out on purpose, since the cases below supply them or test their
  // absence.
  const reply = { USERID: '20417', PLAYID: 'P9', CURRENCY: 'IDR', ACCOUNT_GROUP: 'GOLD', 'X-API-KEY': 'k' };

  // The first run of three digits is dropped wherever it stands, so "member12345" loses "123" and
  // becomes "member45", while "ab12cd" has no such run and stays whole. The site id is padded on
  // the left to three characters: "12" becomes "012", and "1234" is already long enough.
  it.each([
    ['003member', '3', 'member', '003'],
    ['member', '003', 'member', '003'],
    ['member12345', '12', 'member45', '012'],
    ['ab12cd', '', 'ab12cd', '000'],
    ['1234', '1234', '4', '1234'],
  ])('reads USERNAME %s and WEBID %s as %s and %s', (username, webId, short, padded) => {
    const record = AuthLoginResponse.fromJson({ ...reply, USERNAME: username, WEBID: webId });
    expect(record.username).toBe(short);
    expect(record.webId).toBe(padded);
  });

  it('writes the shortened name and the padded site id, keys in order', () => {
    const record = AuthLoginResponse.fromJson({ ...reply, USERNAME: '003brimdemo', WEBID: '3' });
    expect(jsonEncode(record)).toBe(
      '{"USERID":"20417","USERNAME":"brimdemo","PLAYID":"P9","CURRENCY":"IDR","WEBID":"003","ACCOUNT_GROUP":"GOLD","X-API-KEY":"k"}',
    );
    // Joining the padded id and the shortened name gives back the name the server sent, which
    // works here because its prefix was the padded site id.
    expect(`${record.webId}${record.username}`).toBe('003brimdemo');
  });

  // The name and the site id are both transformed while reading, so neither may be missing or
  // null. A numeric WEBID is refused rather than converted to text.
  it.each<[string, Record<string, unknown>]>([
    ['no USERNAME', { ...reply, WEBID: '3' }],
    ['a null WEBID', { ...reply, USERNAME: 'a', WEBID: null }],
    ['a numeric WEBID', { ...reply, USERNAME: 'a', WEBID: 3 }],
  ])('fails with %s', (_, json) => {
    expect(() => AuthLoginResponse.fromJson(json)).toThrow(TypeError);
  });

  // Apart from USERNAME and WEBID, a missing key is read as null and written back as an explicit
  // null.
  it('gives none for the other keys when they are missing', () => {
    const record = AuthLoginResponse.fromJson({ USERNAME: 'a', WEBID: '3' });
    expect(jsonEncode(record)).toBe('{"USERID":null,"USERNAME":"a","PLAYID":null,"CURRENCY":null,"WEBID":"003","ACCOUNT_GROUP":null,"X-API-KEY":null}');
  });
});

describe('wallet rows', () => {
  // Has neither balance nor lastCheckBalance, so a case that adds nothing shows the defaults for
  // both.
  const row = { id: '7', group_name: 'SLOT', code: 'PGS', name: 'PG Soft', game_name: 'PG Soft', status: 'ACTIVE', icon: 'https://cdn.example/pgs.png' };

  // The last column is the expected end of the written row. An offset is converted to UTC:
  // 20:45:07 at +07:00 is 420 minutes ahead and becomes 13:45:07 with "Z". A text without offset
  // is read and written as local time, so its expected text has no "Z" and does not depend on the
  // machine's time zone.
  it.each<[string, Record<string, unknown>, string]>([
    ['without balance as 0.0', row, '"balance":0.0,"lastCheckBalance":null'],
    ['with the number 250 as 250.0', { ...row, balance: 250 }, '"balance":250.0,"lastCheckBalance":null'],
    ['with a real balance as it is', { ...row, balance: 1250.75 }, '"balance":1250.75,"lastCheckBalance":null'],
    ['with a UTC check time', { ...row, lastCheckBalance: '2024-01-31T13:45:07.123Z' }, '"balance":0.0,"lastCheckBalance":"2024-01-31T13:45:07.123Z"'],
    ['with an offset as UTC', { ...row, lastCheckBalance: '2024-01-31T20:45:07+07:00' }, '"balance":0.0,"lastCheckBalance":"2024-01-31T13:45:07.000Z"'],
    ['with microseconds', { ...row, lastCheckBalance: '2024-01-31 13:45:07.123456' }, '"balance":0.0,"lastCheckBalance":"2024-01-31T13:45:07.123456"'],
    ['with a date only, local', { ...row, lastCheckBalance: '2024-01-31' }, '"balance":0.0,"lastCheckBalance":"2024-01-31T00:00:00.000"'],
  ])('reads a row %s', (_, json, tail) => {
    const text = jsonEncode(GameWalletListResponse.fromJson(json));
    expect(text).toBe(
      `{"id":"7","group_name":"SLOT","code":"PGS","name":"PG Soft","game_name":"PG Soft","status":"ACTIVE","icon":"https://cdn.example/pgs.png",${tail}}`,
    );
    // `JSON.parse` turns 250.0 into plain 250, so the second write has to restore the decimal
    // point by itself for the two texts to match.
    const again = GameWalletListResponse.fromJson(JSON.parse(text));
    expect(jsonEncode(again)).toBe(text);
  });

  it('keeps the check time to the microsecond through a write and a read', () => {
    const read = GameWalletListResponse.fromJson({ ...row, lastCheckBalance: '2024-01-31 13:45:07.123456' });
    const back = GameWalletListResponse.fromJson(JSON.parse(jsonEncode(read)));
    expect(back.lastCheckBalance?.equals(read.lastCheckBalance)).toBe(true);
    // A Date holds milliseconds only, so .123456 arrives as 123 and the remaining 456 microseconds
    // are dropped. Month 0 is January.
    expect(back.lastCheckBalance?.toDate()).toEqual(new Date(2024, 0, 31, 13, 45, 7, 123));
  });

  // A write followed by a read does not restore a null balance, because reading treats null like a
  // missing key and gives 0.
  it('writes a balance of none as null, which reads back as 0.0', () => {
    const made = new GameWalletListResponse('1', '', '-', 'Main Wallet', 'Main Wallet', 'ACTIVE', null, null, null);
    const text = jsonEncode(made);
    expect(text).toContain('"balance":null');
    expect(GameWalletListResponse.fromJson(JSON.parse(text)).balance).toBe(0);
  });

  // A value of the wrong type is refused, not coerced. For month 13 the refusal must come from the
  // field matching, as the Date setters used afterwards would roll it over to January 2025.
  it.each<[string, Record<string, unknown>]>([
    ['a text balance', { ...row, balance: '250' }],
    ['a number for a text', { ...row, id: 7 }],
    ['an unreadable check time', { ...row, lastCheckBalance: 'kemarin' }],
    ['a month out of range', { ...row, lastCheckBalance: '2024-13-01T00:00:00Z' }],
  ])('fails with %s', (_, json) => {
    expect(() => GameWalletListResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('list records', () => {
  // The length column keeps an empty list (0) apart from no list at all (null). A null row still
  // counts, which gives 2 in the last case.
  it.each<[string, unknown, number | null]>([
    ['an empty WALLET', { WALLET: [] }, 0],
    ['no WALLET', {}, null],
    ['a null WALLET', { WALLET: null }, null],
    ['a null row then a row', { WALLET: [null, { code: 'PGS' }] }, 2],
  ])('reads %s', (_, json, length) => {
    const list = WalletsResponse.fromJson(json);
    expect(list.wallet === null ? null : list.wallet.length).toBe(length);
  });

  it('keeps a null row as null when written', () => {
    const list = WalletsResponse.fromJson({ WALLET: [null, { code: 'PGS', balance: 5 }] });
    expect(list.wallet?.[0]).toBeNull();
    expect(jsonEncode(list)).toBe(
      '{"WALLET":[null,{"id":null,"group_name":null,"code":"PGS","name":null,"game_name":null,"status":null,"icon":null,"balance":5.0,"lastCheckBalance":null}]}',
    );
  });

  // The reads are wrapped in functions so that they throw inside `expect` and not while the table
  // is being built.
  it.each<[string, () => unknown]>([
    ['a WALLET that is not a list', () => WalletsResponse.fromJson({ WALLET: { code: 'PGS' } })],
    ['a row that is not an object', () => WalletsResponse.fromJson({ WALLET: ['PGS'] })],
    ['data that is not an object', () => TransactionListBankResponse.fromJson([])],
    ['a bank amount as a number', () => TransactionListBankResponse.fromJson({ LIST_BANK: [{ BANK_ID: '1', MIN_DEPOSIT: 50000 }] })],
    ['a promotion id as a number', () => WalletPromoList.fromJson({ status: 200, data: [{ id: 12, event_title: 'Bonus 100%' }] })],
  ])('fails with %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads the bank accounts and the promotions', () => {
    const banks = TransactionListBankResponse.fromJson({
      LIST_BANK: [{ BANK_ID: '7', BANK_NAME: 'BCA', ACCOUNT_NAME: 'PT Tarvoxa', ACCOUNT_NUMBER: '0123', MIN_DEPOSIT: '50000', MAX_DEPOSIT: '10000000', RATE: '1', CATEGORY: 'BANK' }],
    });
    expect(banks.listBank?.[0]?.bankName).toBe('BCA');
    expect(jsonEncode(banks)).toBe(
      '{"LIST_BANK":[{"BANK_ID":"7","BANK_NAME":"BCA","ACCOUNT_NAME":"PT Tarvoxa","ACCOUNT_NUMBER":"0123","MIN_DEPOSIT":"50000","MAX_DEPOSIT":"10000000","RATE":"1","CATEGORY":"BANK"}]}',
    );
    const promos = WalletPromoList.fromJson({ status: 200, message: 'Success', data: [{ id: '12', event_title: 'Bonus 100%' }] });
    // Rows may be null in the type, hence the `?.` on each promotion.
    expect(promos.data?.map((p) => [p?.id, p?.eventTitle])).toEqual([['12', 'Bonus 100%']]);
  });
});

describe('jsonEncode', () => {
  it('escapes only what JSON requires', () => {
    expect(jsonEncode({ a: 'q"b\\s/é🎰\u0001\b\t\n\f\r' })).toBe('{"a":"q\\"b\\\\s/é🎰\\u0001\\b\\t\\n\\f\\r"}');
  });

  // `JSON.stringify` would drop the undefined entry and write NaN as null. This encoder throws
  // instead, so records must leave out absent keys themselves.
  it.each([
    ['an undefined entry', { a: undefined }],
    ['a number without JSON form', { a: Number.NaN }],
  ])('refuses %s', (_, value) => {
    expect(() => jsonEncode(value)).toThrow(TypeError);
  });

  // Month index 4 is May, and 10 milliseconds are padded to ".010". Without "Z" the text parses as
  // local time again, so the UTC flag matches and `equals` holds.
  it('reads back what DateTimeValue writes for a local time', () => {
    const value = DateTimeValue.fromDate(new Date(2024, 4, 6, 7, 8, 9, 10));
    expect(value.toIso8601String()).toBe('2024-05-06T07:08:09.010');
    expect(DateTimeValue.parse(value.toIso8601String()).equals(value)).toBe(true);
  });
});
