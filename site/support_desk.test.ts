import { describe, expect, it } from 'vitest';
import { addOperatorReply, recordedRequests, setProfileContact } from './control_client.ts';
import { memberKey, post, siteForFile } from './test_helpers.ts';

const site = siteForFile();

const asMember = async (path: string, body: unknown) => (await post(site, path, body, await memberKey(site))).json;
const profileData = async () => (await post(site, '/web/profiling', { webid: 3 })).json?.data as Record<string, unknown>;

describe('Support desk of the stand-in', () => {
  it('adds an operator reply to a memo and marks the memo new', async () => {
    await addOperatorReply(site.url, 296, '<p>Sudah kami proses.</p>');
    const list = (await asMember('/memo/list', { webid: 3, username: '003brimdemo' }))?.data as Record<string, unknown>[];
    // The control call takes the memo id as a number, but the list gives ids as texts, hence
    // '296'.
    expect(list.find((m) => m.id === '296')?.status).toBe('new');
    const detail = (await asMember('/memo/detail', { webid: 3, username: '003brimdemo', memoid: 296 }))?.data as Record<string, unknown>;
    const replies = detail.ticket_replies as Record<string, unknown>[];
    expect(replies.at(-1)).toMatchObject({ replier_type: '2', body: '<p>Sudah kami proses.</p>' });
  });

  // The calls are wrapped in functions because the table is built before the site has started,
  // when reading site.url would throw.
  it.each([
    ['an unknown memo', () => addOperatorReply(site.url, 1, '<p>x</p>')],
    ['an unknown member', () => addOperatorReply(site.url, 317, '<p>x</p>', 'nobody')],
  ])('refuses an operator reply to %s', async (_, call) => {
    await expect(call()).rejects.toThrow(/failed/);
  });

  it("replaces and removes the profile's contact", async () => {
    await setProfileContact(site.url, { email: 'baru@tarvoxa.example' });
    expect((await profileData()).contact).toEqual({ email: 'baru@tarvoxa.example' });
    await setProfileContact(site.url, null);
    // For null supportControl deletes the key, so the property has to be absent and not merely
    // null.
    expect(await profileData()).not.toHaveProperty('contact');
  });

  it('names its own live-chat page in the profile and serves it outside the API records', async () => {
    const livechat = ((await profileData()).contact as Record<string, unknown>).livechat as string;
    // withSiteLiveChat swaps the chat host for site.url plus /livechat and keeps the rest, here
    // /widget/brimtola.
    expect(livechat).toBe(`${site.url}/livechat/widget/brimtola`);
    const page = await fetch(livechat);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('<title>Live Chat</title>');
    expect(html).not.toContain('<script');
    expect((await recordedRequests(site.url)).map((r) => r.path)).not.toContain('/livechat/widget/brimtola');
  });

  it("points the promotions' pictures, those inside their content too, at its own images", async () => {
    const promo = ((await asMember('/page/promo', { webid: 3, limit: 100, page: 1 }))?.data as { PROMO: Record<string, string>[] }).PROMO;
    // A promotion without a picture becomes null, so the list keeps its five places.
    expect(promo.map((p) => p.image_url ?? null)).toEqual([
      `${site.url}/images/promo/new-member-100.jpg`,
      `${site.url}/images/promo/daily-10.jpg`,
      `${site.url}/images/promo/casino-cashback.jpg`,
      null,
      `${site.url}/images/promo/referral.jpg`,
    ]);
    expect(promo[0]?.content).toContain(`<img src="${site.url}/images/promo/new-member-100.jpg"`);
    expect((await fetch(`${site.url}/images/promo/new-member-100.jpg`)).status).toBe(200);
  });
});
