import { describe, expect, it } from 'vitest';
import { control, createIsolatedSite, setSiteNow } from './control_client.ts';
import { dateTimeText, dayText } from './format.ts';
import { memberKey, post, siteForFile } from './test_helpers.ts';
import type { SiteHandle } from './site.ts';

/**
 * Months count from zero, so this is 20 May 2031 at noon, local time. Noon leaves twelve hours
 * before the date changes, so comparisons by day hold however long the suite runs.
 */
const pinned = new Date(2031, 4, 20, 12, 0, 0);
const site = siteForFile({ now: pinned });

const memosOf = async (handle: Pick<SiteHandle, 'url'>) => {
  const key = await memberKey(handle as SiteHandle);
  const reply = await post(handle as SiteHandle, '/memo/list', { webid: 3, username: '003brimdemo' }, key);
  return reply.json?.data as { id: string; created: string }[];
};

const siteNow = async (url: string) => new Date(((await control(url, 'GET', 'clock')) as { now: string }).now);

describe('what the stand-in treats as now', () => {
  it('dates the demo data from the instant it was started with', async () => {
    const memos = await memosOf(site);
    // Memo 317 was written the day before, at 19:10:02.
    expect(memos[0]).toMatchObject({ id: '317', created: `${dayText(new Date(2031, 4, 19))} 19:10:02` });
    const key = await memberKey(site);
    const today = dayText(pinned);
    const turnover = await post(site, '/bonus/turn_over', { username: '003brimdemo', start_date: today, end_date: today, page: 1, limit: 10, game: [] }, key);
    expect((turnover.json?.data as { date_report: string }[]).map((r) => r.date_report)).toContain(today);
  });

  it('runs on from the pinned instant, and new records take its time', async () => {
    const now = await siteNow(site.url);
    // The clock keeps running after the pin, so the test allows a range: never before the pinned
    // instant, and at most the time the earlier steps could take.
    expect(now.getTime() - pinned.getTime()).toBeGreaterThanOrEqual(0);
    expect(now.getTime() - pinned.getTime()).toBeLessThan(10 * 60_000);
    const key = await memberKey(site);
    await post(site, '/memo/create', { webid: 3, username: '003brimdemo', category: 'umum', subject: 'Halo', message: 'Tes' }, key);
    const created = (await memosOf(site))[0]?.created ?? '';
    expect(created.slice(0, 10)).toBe(dayText(pinned));
  });

  it('takes a new instant through the control call and lays the demo data anew from it', async () => {
    const later = new Date('2029-01-01T00:00:30Z');
    await setSiteNow(site.url, later);
    expect((await siteNow(site.url)).getTime() - later.getTime()).toBeLessThan(60_000);
    const memos = await memosOf(site);
    // Built from local date parts, as the demo rows are. West of UTC the new instant still falls
    // on 31 December, and the expected day moves back with it.
    const dayBefore = new Date(later.getFullYear(), later.getMonth(), later.getDate() - 1, 19, 10, 2);
    expect(memos[0]?.created).toBe(dateTimeText(dayBefore));
    await setSiteNow(site.url, pinned);
  });

  it('hands a pinned start to every isolated site, which can be pinned apart', async () => {
    const isolated = await createIsolatedSite(site.url);
    expect((await siteNow(isolated.url)).getTime() - pinned.getTime()).toBeLessThan(10 * 60_000);
    // 28 February 2030, 23:00 UTC. The year is read back in UTC for this site and in local time
    // for the shared one, matching how each instant was made.
    await setSiteNow(isolated.url, Date.UTC(2030, 1, 28, 23, 0));
    expect((await siteNow(isolated.url)).getUTCFullYear()).toBe(2030);
    expect((await siteNow(site.url)).getFullYear()).toBe(2031);
  });

  // None of these passes the parser: the first text ends in neither Z nor an offset, the second
  // has no zone either, and a boolean is neither number nor text.
  it.each([
    ['a text without its zone', '2026-12-27 05:00:00'],
    ['a text that is no date', 'tomorrow'],
    ['a boolean', true],
  ])('refuses %s and keeps its clock', async (_case, now) => {
    const before = await siteNow(site.url);
    await expect(control(site.url, 'POST', 'clock', { now })).rejects.toThrow(/must be milliseconds since the epoch/);
    expect((await siteNow(site.url)).getTime() - before.getTime()).toBeLessThan(60_000);
  });

  it('goes back to the machine clock for null', async () => {
    await setSiteNow(site.url, null);
    expect(Math.abs((await siteNow(site.url)).getTime() - Date.now())).toBeLessThan(60_000);
    await setSiteNow(site.url, pinned);
  });
});
