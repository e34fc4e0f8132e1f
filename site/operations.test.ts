import { beforeEach, describe, expect, it } from 'vitest';
import { standInSiteForFile } from '../src/test_support/stand_in_site.ts';
import { dayText } from './format.ts';
import { encrypt, get, memberKey, post, type SiteReply } from './test_helpers.ts';

const now = new Date(2026, 11, 27, 12, 0, 0);
/**
 * The transfer test and the withdrawal test both start from 1250.75 and expect 1150.75 after
 * taking 100. If state carried over, the first would leave 1180.75 once its 30 came back, and the
 * second would then read 1080.75.
 */
const site = standInSiteForFile({ now });
let key = '';
const me = '003brimdemo';
const today = dayText(now);
/**
 * Both ends are the same day, yet rows stamped with a time during that day must be found, so the
 * end date counts as inclusive.
 */
const range = { start_date: today, end_date: today, page: 1, limit: 10 };

beforeEach(async () => {
  key = await memberKey(site);
});

/**
 * Reads key when it is called, not when it is defined, so it picks up the key from beforeEach and
 * the one a test assigns after a password change.
 */
const call = (path: string, body: unknown) => post(site, path, body, key);
/**
 * A cast only: the type allows both field and index access because some operations answer an
 * object and others a list. A reply without JSON gives undefined, which then fails in the check
 * that reads it.
 */
const data = (reply: SiteReply) => reply.json?.data as Record<string, unknown> & unknown[];
/**
 * The code "-" names the main wallet; any other code names a provider's wallet. The result is a
 * number, unlike the two-decimal texts in the history rows.
 */
const balanceOf = async (code: string) => data(await call('/wallet/check_balance', { webid: 3, username: me, game_code: code })).BALANCE;

describe('every operation answers the demo member', () => {
  // Each row holds a path, a method, a body and a check on the unwrapped data. The method only
  // appears in the test's title, because the request always goes through call, which posts. The
  // checks that compare against site.url read it inside their callback, so when the test runs and
  // not while the table is being built.
  it.each<[string, string, unknown, (d: Record<string, unknown> & unknown[]) => void]>([
    [
      '/auth/profile',
      'POST',
      { username: me },
      (d) => expect(d).toMatchObject({ USERID: '20381', EMAIL: 'brimdemo@mail.example', ACCOUNT_BANK: 'BCA', BIRTHDAY: null }),
    ],
    [
      '/web/profiling',
      'POST',
      { webid: 3 },
      (d) =>
        expect(Object.keys(d.contact as object)).toEqual([
          'livechat',
          'whatsapp',
          'line',
          'wechat',
          'telegram',
          'facebook',
          'email',
          'phone',
        ]),
    ],
    [
      '/wallet/list',
      'POST',
      { webid: 3, username: me },
      (d) => {
        const rows = d.WALLET as Record<string, unknown>[];
        // The key list is compared in order, so a field that is added, renamed or moved in the
        // reply fails here as well as a missing one.
        expect(Object.keys(rows[0] ?? {})).toEqual([
          'id',
          'group_name',
          'code',
          'name',
          'game_name',
          'status',
          'icon',
          'balance',
          'lastCheckBalance',
        ]);
        // The main wallet has its own balance check and must not be listed among the providers'
        // wallets.
        expect(rows.map((r) => r.code)).not.toContain('-');
        expect(rows.map((r) => r.status)).toContain('MAINTENANCE');
        // Balances have to stay JSON numbers here; a text such as "0.00" would fail.
        expect(rows.every((r) => typeof r.balance === 'number')).toBe(true);
      },
    ],
    [
      '/wallet/check_balance',
      'POST',
      { webid: 3, username: me, game_code: '-' },
      (d) => expect(d).toMatchObject({ BALANCE: 1250.75, STATUS: 'ACTIVE' }),
    ],
    ['/wallet/check_balance', 'POST', { webid: 3, username: me, game_code: 'TDP' }, (d) => expect(d.STATUS).toBe('lock')],
    [
      '/wallet/get_promo_list',
      'POST',
      { username: me, game_code: 'PLA' },
      (d) => expect(d[0]).toEqual({ id: '101', event_title: 'Bonus New Member 100% Slot' }),
    ],
    ['/wallet/get_promo_list', 'POST', { username: me, game_code: '-' }, (d) => expect(d).toEqual([])],
    [
      '/transaction/history',
      'POST',
      { username: me, ...range, type: 'deposit' },
      (d) =>
        expect((d.data as unknown[])[0]).toMatchObject({
          BANK: 'BCA',
          STATUS: 'Approved',
          SALDO: '500.00',
          TANGGAL: expect.stringMatching(new RegExp(`^${today} \\d\\d:\\d\\d:\\d\\d$`)) as unknown,
        }),
    ],
    [
      '/wallet/history',
      'POST',
      { username: me, ...range },
      (d) => expect(d[0]).toMatchObject({ game_name: 'PlayTech', Status: 'Approved', kredit: '150.00', debit: '0.00' }),
    ],
    [
      '/bonus/list',
      'POST',
      { username: me, ...range },
      (d) => expect(d[0]).toMatchObject({ GAME_NAME: 'SPADE', TARGET_TO: '1208.00', CURRENT_TO: '250.50' }),
    ],
    [
      '/bonus/referral',
      'POST',
      { username: me, ...range },
      (d) => expect(d[0]).toMatchObject({ USERNAME: '003rinawati88', REFERRAL_AMOUNT: '25.00' }),
    ],
    [
      '/bonus/turn_over',
      'POST',
      { username: me, ...range, game: [] },
      (d) => expect(d[0]).toMatchObject({ date_report: today, provider: 'PLAYTECH' }),
    ],
    [
      '/page/promo',
      'POST',
      { webid: 3, limit: 100, page: 1 },
      (d) =>
        expect(d).toMatchObject({
          PROMO: expect.arrayContaining([expect.objectContaining({ title: 'Cashback Live Casino 5%' })]) as unknown,
          TOTAL: 5,
        }),
    ],
    [
      '/memo/list',
      'POST',
      { webid: 3, username: me },
      (d) =>
        expect(d[0]).toMatchObject({
          id: '317',
          status: 'new',
          created: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) as unknown,
        }),
    ],
    [
      '/memo/detail',
      'POST',
      { webid: 3, username: me, memoid: 317 },
      (d) =>
        expect((d.ticket_replies as unknown[])[1]).toMatchObject({ replier_type: '2', body: expect.stringContaining('<p>') as unknown }),
    ],
    [
      '/game/play',
      'POST',
      { username: me, game_code: 'JOK' },
      (d) => expect(d.URL).toContainEqual(expect.objectContaining({ game_name: 'Fish Haiba', category: 'Fishing' })),
    ],
    [
      '/game/play',
      'POST',
      { username: me, game_code: 'KSB' },
      (d) => expect(d.URL).toMatch(new RegExp(`^${site.url}/play/ksb/lobby\\?token=`)),
    ],
    [
      '/auth/game_password',
      'POST',
      { webid: 3, username: me, game_code: 'PLA', game_password: encrypt('main123') },
      (d) => expect(d).not.toHaveProperty('ERROR'),
    ],
    ['/auth/forgot_password', 'POST', { webid: 3, username: 'brimdemo', email: 'brimdemo@mail.example' }, (d) => expect(d).toEqual({})],
  ])('%s (%s)', async (path, _method, body, check) => {
    const reply = await call(path, body);
    // The raw reply text is passed as the assertion message, so a failure shows the error the site
    // answered and not just a wrong status.
    expect(reply.json?.status, reply.text).toBe(200);
    check(data(reply));
  });

  // These operations read their input from the query string. A bare "account_group" without "="
  // counts as an empty group and yields an empty list, not an error. For JOK the URL field holds
  // just the token, 16 random bytes as 32 hex digits, because its launch page takes the token from
  // a posted form; other providers get a full address with the token in the query.
  it.each([
    [
      'the bank accounts of the member group',
      `/transaction/deposit?webid=3&username=${me}&account_group=REGULAR`,
      (d: Record<string, unknown>) => expect((d.LIST_BANK as unknown[]).length).toBe(9),
    ],
    [
      'no accounts for an empty group',
      `/transaction/deposit?webid=3&username=${me}&account_group`,
      (d: Record<string, unknown>) => expect(d.LIST_BANK).toEqual([]),
    ],
    [
      'a launch token, not an address, for JOK',
      `/game/play?username=${me}&game_code=kk8nqm3cfwtng&provider=JOK`,
      (d: Record<string, unknown>) => expect(d.URL).toMatch(/^[0-9a-f]{32}$/),
    ],
    [
      'a launch address for other providers',
      `/game/play?username=${me}&game_code=gpas_azbolt_pop&provider=PLA`,
      (d: Record<string, unknown>) => expect(d.URL).toMatch(new RegExp(`^${site.url}/play/pla/game/gpas_azbolt_pop\\?token=`)),
    ],
  ])('GET gives %s', async (_case, pathAndQuery, check) => {
    const reply = await get(site, pathAndQuery, key);
    expect(reply.json?.status, reply.text).toBe(200);
    check(data(reply));
  });
});

describe('business errors', () => {
  // The base transfer is meant to be valid: 100 from the main wallet, which holds 1250.75, to PLA.
  // Each case overrides only the fields its error is about, so the refusal can be traced to them.
  const transfer = (extra: Record<string, unknown>) => ({
    webid: 3,
    username: me,
    from_wallet: '-',
    to_wallet: 'PLA',
    amount: 100,
    ...extra,
  });
  // The last column is the expected ERROR entry, typed unknown because it may be a code, an object
  // such as the minimum of 50, or one message per field. Amounts are numbers for transfers and
  // withdrawals but text for deposits, and a transfer amount sent as text is refused. The
  // registration case reports all four taken values at once, and its upper-case e-mail shows that
  // addresses are compared without regard to case.
  it.each<[string, string, unknown, unknown]>([
    ['transfer over the balance', '/wallet/transfer', transfer({ amount: 5000 }), 'AMOUNT_MORE_THAN_BALANCE'],
    ['transfer out of a locked wallet', '/wallet/transfer', transfer({ from_wallet: 'TDP', to_wallet: '-', amount: 5 }), 'WALLET_LOCKED'],
    ['transfer into a wallet in maintenance', '/wallet/transfer', transfer({ to_wallet: 'HBR' }), 'ERROR_ON_API_WALLET'],
    ['transfer without a target', '/wallet/transfer', transfer({ to_wallet: null }), 'INVALID_WALLET'],
    ['transfer with a promotion of another wallet', '/wallet/transfer', transfer({ promo_id: '103' }), 'PROMO_NOT_FOUND'],
    ['transfer with the amount as text', '/wallet/transfer', transfer({ amount: '100' }), 'INVALID_PARAMETER'],
    ['withdrawal under the minimum', '/transaction/withdraw', { webid: 3, username: me, amount: 10 }, { MINIMUM: 50 }],
    ['withdrawal over the balance', '/transaction/withdraw', { webid: 3, username: me, amount: 5000 }, 'AMOUNT_MORE_THAN_CREDIT'],
    [
      'deposit under the account minimum',
      '/transaction/deposit',
      { webid: 3, username: me, account_group: 'REGULAR', bank_id: '11', bank_name: 'BCA', amount: '5', remark: '', proof: '' },
      'INVALID_DEPOSIT_AMOUNT',
    ],
    [
      'deposit to an account of another group',
      '/transaction/deposit',
      {
        webid: 3,
        username: me,
        account_group: 'REGULAR',
        bank_id: '41',
        bank_name: 'BCA PRIORITAS',
        amount: '5000',
        remark: '',
        proof: '',
      },
      'INVALID_BANK',
    ],
    [
      'deposit with a proof that is no picture',
      '/transaction/deposit',
      {
        webid: 3,
        username: me,
        account_group: 'REGULAR',
        bank_id: '11',
        bank_name: 'BCA',
        amount: '100',
        remark: '',
        proof: 'data:text/html;base64,PGI+',
      },
      'INVALID_PROOF',
    ],
    [
      'deposit with a proof whose bytes are not its type',
      '/transaction/deposit',
      {
        webid: 3,
        username: me,
        account_group: 'REGULAR',
        bank_id: '11',
        bank_name: 'BCA',
        amount: '100',
        remark: '',
        proof: 'data:image/jpeg;base64,iVBORw0KGgo=',
      },
      'INVALID_PROOF',
    ],
    [
      'password change with a wrong old password',
      '/auth/change_password',
      { userid: '20381', username: me, old_pass: encrypt('nope'), new_pass: encrypt('Baru12345') },
      'OLD_PASSWORD_INVALID',
    ],
    [
      'password recovery with another e-mail',
      '/auth/forgot_password',
      { webid: 3, username: 'brimdemo', email: 'x@mail.example' },
      'USERNAME_OR_EMAIL_INVALID',
    ],
    ['birthday under 18', '/auth/change_birthday', { username: me, birthday: `${now.getFullYear() - 10}-1-5` }, 'INVALID_BIRTHDAY'],
    [
      'game password for a provider without one',
      '/auth/game_password',
      { webid: 3, username: me, game_code: 'SPD', game_password: encrypt('main123') },
      'GAME_NOT_FOUND',
    ],
    [
      'reply after three own replies in a row',
      '/memo/reply',
      { webid: 3, username: me, memoid: 296, message: 'halo?' },
      'WAIT_FOR_OPERATOR_REPLY',
    ],
    ['memo that is not the member’s', '/memo/detail', { webid: 3, username: me, memoid: 9999 }, 'MEMO_NOT_FOUND'],
    ['memo id sent as text', '/memo/detail', { webid: 3, username: me, memoid: '317' }, 'INVALID_PARAMETER'],
    ['memo of an unknown category', '/memo/create', { username: me, category: 'promo', subject: 'a', message: 'b' }, 'INVALID_CATEGORY'],
    ['another member’s name with this key', '/auth/profile', { username: '003brimbaru' }, 'USERNAME_NOT_MATCH'],
    [
      'registration of names already taken',
      '/auth/register',
      {
        webid: 3,
        website_name: 'tarvoxa',
        username: 'brimdemo',
        currency: 'IDR',
        email: 'BRIMDEMO@mail.example',
        password: encrypt('Rahasia123'),
        account_name: 'Budi',
        account_number: '0123456789',
        phone: '081234567890',
        bank: 'BCA',
        referral: '',
      },
      {
        username: 'Username is already exist',
        account_number: 'Bank account number is already exist',
        email: 'Email is already exist',
        phone: 'Phone is already exist',
      },
    ],
  ])('%s', async (_case, path, body, error) => {
    const reply = await call(path, body);
    // Only "not 200" is required here, so the exact failure status of these cases is not fixed by
    // this table.
    expect(reply.json?.status).not.toBe(200);
    // Uses toEqual since some expected errors are objects, which toBe would compare by identity.
    expect(data(reply).ERROR).toEqual(error);
  });

  it('refuses a withdrawal while the bank account is not set', async () => {
    // The key must belong to the member named in the body, or the answer would be
    // USERNAME_NOT_MATCH. The amount of 60 lies above the minimum of 50, so the missing bank
    // account is what gets reported.
    const other = await memberKey(site, 'brimbaru');
    const reply = await post(site, '/transaction/withdraw', { webid: 3, username: '003brimbaru', amount: 60 }, other);
    expect(data(reply).ERROR).toBe('BANK_NOT_YET_SET');
  });

  // Kept out of the table above because this code arrives in the URL field, where a launch address
  // would otherwise be, and not under ERROR.
  it('answers an unknown game with GAME_NOT_FOUND as its URL', async () => {
    const reply = await call('/game/play', { username: me, game_code: 'NOPE' });
    expect(reply.json).toMatchObject({ status: 404, data: { URL: 'GAME_NOT_FOUND' } });
  });
});

describe('state changes', () => {
  it('moves money with a transfer, records it, and joins the chosen promotion', async () => {
    const reply = await call('/wallet/transfer', {
      webid: 3,
      username: me,
      from_wallet: '-',
      to_wallet: 'JOK',
      promo_id: '101',
      amount: 100,
    });
    expect(reply.json?.status, reply.text).toBe(200);
    // 1250.75 less 100 leaves 1150.75, and the 100 arrives in a JOK wallet that was empty. The
    // bonus is not added to the wallet balance.
    expect([await balanceOf('-'), await balanceOf('JOK')]).toEqual([1150.75, 100]);
    expect(data(await call('/wallet/history', { username: me, ...range }))[0]).toMatchObject({
      game_name: 'Joker Gaming',
      kredit: '100.00',
    });
    // Joining happens as part of the transfer: promo_id 101 with an amount of 100 gives a running
    // bonus with a target of 800.00 and no turnover yet, listed ahead of the seeded rows.
    expect(data(await call('/bonus/list', { username: me, ...range }))[0]).toMatchObject({
      GAME_NAME: 'JOKER',
      TARGET_TO: '800.00',
      CURRENT_TO: '0.00',
      STATUS: 'RUNNING',
    });
    // Moving money back is recorded under the provider's name again, not the main wallet's. The
    // kredit column turns negative and debit carries the positive amount, so a reader of the
    // history can tell the direction from either one.
    await call('/wallet/transfer', { webid: 3, username: me, from_wallet: 'JOK', to_wallet: '-', amount: 30 });
    expect(data(await call('/wallet/history', { username: me, ...range }))[0]).toMatchObject({
      game_name: 'Joker Gaming',
      kredit: '-30.00',
      debit: '30.00',
    });
  });

  it('adds a pending deposit, and takes no second one while it is pending', async () => {
    // The same proof data is refused in the table above when it is labelled image/jpeg; labelled
    // image/png it is accepted, so the declared type has to fit the bytes.
    const body = {
      webid: 3,
      username: me,
      account_group: 'REGULAR',
      bank_id: '21',
      bank_name: 'DANA',
      amount: '100',
      remark: 'dari HP',
      proof: 'data:image/png;base64,iVBORw0KGgo=',
    };
    expect((await call('/transaction/deposit', body)).json?.status).toBe(200);
    // Looks for the row anywhere in the list, since its position is not the point; the amount sent
    // as "100" comes back as "100.00".
    expect(data(await call('/transaction/history', { username: me, ...range, type: 'deposit' })).data).toContainEqual(
      expect.objectContaining({ BANK: 'DANA', STATUS: 'Pending', SALDO: '100.00' }),
    );
    // The identical body was accepted a moment ago, so the pending deposit is the only thing that
    // can have changed the answer.
    expect(data(await call('/transaction/deposit', body)).ERROR).toBe('STILL_HAVE_DEPOSIT_PENDING');
  });

  it('holds a withdrawal from the main wallet, and takes no second one while it is pending', async () => {
    expect((await call('/transaction/withdraw', { webid: 3, username: me, amount: 100 })).json?.status).toBe(200);
    // The money leaves the main wallet when the request is made, while its status is still
    // Pending: 1250.75 - 100 = 1150.75.
    expect(await balanceOf('-')).toBe(1150.75);
    expect(data(await call('/transaction/history', { username: me, ...range, type: 'withdraw' })).data).toContainEqual(
      expect.objectContaining({ STATUS: 'Pending', SALDO: '100.00' }),
    );
    // 60 is above the minimum of 50 and well within the remaining 1150.75, which leaves the
    // pending withdrawal as the reason for the refusal.
    expect(data(await call('/transaction/withdraw', { webid: 3, username: me, amount: 60 })).ERROR).toBe('STILL_HAVE_WITHDRAW_PENDING');
  });

  it('creates a memo, keeps member text as escaped HTML, and shows an operator answer as new', async () => {
    const created = data(await call('/memo/create', { username: me, category: 'lain', subject: 'Tes', message: 'Halo' }));
    // The site returns the id as text but accepts memoid only as a number; sending the text back
    // would give INVALID_PARAMETER.
    const memoid = Number(created.id);
    expect(data(await call('/memo/list', { webid: 3, username: me }))[0]).toMatchObject({
      id: created.id,
      subject: 'Tes',
      status: 'waiting',
    });
    // The message mixes markup with a line break to show both conversions: the markup must come
    // back escaped, the line break as a <br> tag.
    expect((await call('/memo/reply', { webid: 3, username: me, memoid, message: '<img src=x onerror=alert(1)>\nok' })).json?.status).toBe(
      200,
    );
    const replies = data(await call('/memo/detail', { webid: 3, username: me, memoid })).ticket_replies;
    // The whole list is compared, so it also shows that the opening message "Halo" is not among
    // the replies. Type "1" marks the member's own text; the seeded memo's operator reply has type
    // "2".
    expect(replies).toEqual([{ replier_type: '1', body: '&lt;img src=x onerror=alert(1)&gt;<br>ok', time: expect.any(String) as unknown }]);

    // Looks the member up by login name, without the "003" prefix that the username in API
    // requests carries.
    const member = site.state.memberByLoginName('brimdemo');
    if (!member) throw new Error('demo member missing');
    // The operator's answer is put straight into the site's state, as the test acts for the other
    // side of the conversation here. Its text is already HTML, unlike a member's message, which is
    // escaped.
    site.state.operatorReply(member, memoid, '<p>Siap kak.</p>');
    // Fetches the list again on each call and finds the memo by id, so the status is the current
    // one whatever position the memo has moved to.
    const listed = () =>
      call('/memo/list', { webid: 3, username: me }).then(
        (r) => (data(r) as { id: string; status: string }[]).find((m) => m.id === created.id)?.status,
      );
    expect(await listed()).toBe('new');
    // Called for its side effect: opening the memo is what turns "new" into "read", while listing
    // it, as just done, leaves the status alone.
    await call('/memo/detail', { webid: 3, username: me, memoid });
    expect(await listed()).toBe('read');
  });

  it('registers a member who can then log in, and changes passwords and the birthday once', async () => {
    // The username here is the bare login name; later requests use it with the "003" prefix. The
    // referral code is the demo member's, which is why the new member must show up in that
    // member's referral list below.
    const registration = {
      webid: 3,
      website_name: 'tarvoxa',
      username: 'brimanyar',
      currency: 'IDR',
      email: 'anyar@mail.example',
      password: encrypt('Anyar123'),
      account_name: 'Anya R',
      account_number: '00099887766',
      phone: '081355550000',
      bank: 'BNI',
      referral: 'BRIM7Q2K',
    };
    // Sent without a key, because a visitor who registers does not have one yet.
    expect((await post(site, '/auth/register', registration)).json?.status).toBe(200);
    // Getting a key with the chosen password proves that the registration stored it in a form the
    // login accepts.
    const newKey = await memberKey(site, 'brimanyar', 'Anyar123');
    const wallets = data(await post(site, '/wallet/list', { webid: 3, username: '003brimanyar' }, newKey)).WALLET as { balance: number }[];
    expect(wallets.every((w) => w.balance === 0)).toBe(true);
    // The range covers only today, so the new referral must be dated by the site's pinned clock to
    // be found.
    expect(data(await call('/bonus/referral', { username: me, ...range })).map((r) => (r as { USERNAME: string }).USERNAME)).toContain(
      '003brimanyar',
    );

    expect(
      (
        await call('/auth/change_password', {
          userid: '20381',
          username: me,
          old_pass: encrypt('Rahasia123'),
          new_pass: encrypt('Rahasia456'),
        })
      ).json?.status,
    ).toBe(200);
    // Without a password argument memberKey uses the demo member's original one, which must stop
    // working once it has been changed.
    await expect(memberKey(site)).rejects.toThrow();
    // Replaces the shared key, so the birthday requests that follow run on a login made with the
    // new password.
    key = await memberKey(site, 'brimdemo', 'Rahasia456');

    expect((await call('/auth/change_birthday', { username: me, birthday: '1994-1-5' })).json?.status).toBe(200);
    // The birthday comes back exactly as sent, without zero padding; before this it was null.
    expect(data(await call('/auth/profile', { username: me })).BIRTHDAY).toBe('1994-1-5');
    // The second date is also that of an adult, so the refusal comes from the birthday being set
    // already and not from the age limit.
    expect(data(await call('/auth/change_birthday', { username: me, birthday: '1995-2-6' })).ERROR).toBe('BIRTHDAY_ALREADY_SET');
  });
});
