/*
 * Drives the scripted and held replies over the control calls while ordinary balance requests run
 * against the same path. A script is set first, then requests with different `game_code` values
 * show which of them it takes. In the hold tests a request is left open on purpose, the test polls
 * until the site lists its hold name, and only then releases or resets, so the order of answers
 * never depends on timing.
 */
import { describe, expect, it } from 'vitest';
import { heldReplies, releaseHeld, scriptReply } from './control_client.ts';
import { memberKey, post, siteForFile } from './test_helpers.ts';

const site = siteForFile();

/**
 * Requests that differ only in `game_code`, the field the scripts match on.
 */
const check = (key: string, code: string) =>
  post(site, '/wallet/check_balance', { webid: 3, username: '003brimdemo', game_code: code }, key);

describe('scripted replies matched on a body field', () => {
  it('answers only the request whose field has the value, and leaves the others to the site', async () => {
    const key = await memberKey(site);
    await scriptReply(site.url, {
      path: '/wallet/check_balance',
      whenBody: { game_code: 'JOK' },
      status: 500,
      body: { status: 500, data: { BALANCE: 12.3 } },
    });
    // The PLA request goes first to show that it does not use up the script. The first JOK request
    // takes it, and the second is answered by the site again, so one script serves one request.
    const pla = await check(key, 'PLA');
    const jok = await check(key, 'JOK');
    const again = await check(key, 'JOK');
    expect(pla.json).toMatchObject({ status: 200, data: { GAME_CODE: 'PLA' } });
    expect([jok.httpStatus, jok.json]).toEqual([500, { status: 500, data: { BALANCE: 12.3 } }]);
    expect(again.json).toMatchObject({
      status: 200,
      data: { GAME_CODE: 'JOK' },
    });
  });

  // A match needs a JSON object that has the field with an equal value. The text gives no such
  // object, `["JOK"]` and `"JOK"` differ once written as JSON, and the last body lacks the field.
  // The key is irrelevant here, since any answer other than the scripted one passes.
  it.each([
    ['a body that is not JSON', 'game_code=JOK'],
    ['a field of another type', { game_code: ['JOK'] }],
    ['a missing field', { webid: 3 }],
  ])('does not match %s', async (_, body) => {
    await scriptReply(site.url, {
      path: '/wallet/check_balance',
      whenBody: { game_code: 'JOK' },
      body: 'scripted',
    });
    const reply = await post(site, '/wallet/check_balance', body, 'any');
    expect(reply.text).not.toBe('scripted');
  });
});

describe('held replies', () => {
  it('answers in the order of the releases, not of the requests', async () => {
    const key = await memberKey(site);
    await scriptReply(site.url, {
      path: '/wallet/check_balance',
      whenBody: { game_code: 'PLA' },
      hold: 'pla',
      body: 'first sent',
    });
    const order: string[] = [];
    const first = check(key, 'PLA').then((r) => order.push(r.text));
    // Waits until the first request has really arrived and is held. Otherwise the second could
    // overtake it on the way and the order would prove nothing.
    await expect.poll(() => heldReplies(site.url)).toEqual(['pla']);
    // SPD does not match the script, so this request is answered while the first is still open.
    const second = check(key, 'SPD').then(() => order.push('site answer'));
    await second;
    expect(await releaseHeld(site.url, 'pla')).toBe(1);
    await first;
    expect(order).toEqual(['site answer', 'first sent']);
    expect(await heldReplies(site.url)).toEqual([]);
  });

  it("gives the site's own answer as it stands at the release", async () => {
    const key = await memberKey(site);
    await scriptReply(site.url, {
      path: '/wallet/check_balance',
      hold: 'late',
    });
    const reply = check(key, 'PLA');
    await expect.poll(() => heldReplies(site.url)).toEqual(['late']);
    // Changed after the request arrived but before its release. The 200.25 in the answer shows
    // that the site works out its reply at the release. Members are keyed here by login name,
    // without the `003` prefix.
    site.state.members.get('brimdemo')!.wallets.get('PLA')!.balance = 200.25;
    expect(await releaseHeld(site.url, 'late', { siteAnswer: true })).toBe(1);
    expect((await reply).json).toMatchObject({
      status: 200,
      data: { GAME_CODE: 'PLA', BALANCE: 200.25 },
    });
  });

  it('releases nothing under an unknown name, and a reset closes what still waits', async () => {
    const key = await memberKey(site);
    await scriptReply(site.url, {
      path: '/wallet/check_balance',
      hold: 'kept',
    });
    // Both outcomes become plain values, and the handlers are attached before the reset, so the
    // closed connection does not surface as an unhandled rejection.
    const reply = check(key, 'PLA').then(
      () => 'answered',
      () => 'closed',
    );
    await expect.poll(() => heldReplies(site.url)).toEqual(['kept']);
    // Zero requests are answered and `kept` goes on waiting, which leaves something for the reset
    // to close.
    expect(await releaseHeld(site.url, 'other')).toBe(0);
    site.reset();
    expect(await reply).toBe('closed');
  });
});
