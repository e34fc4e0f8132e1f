import { beforeEach, expect } from 'vitest';
import { clearRequests, recordedRequests, type ControlScriptedReply, type IsolatedSite } from '../../../site/control_client.ts';
import { storeDemoSession } from '../../test_support/demo_member_session.ts';
import { isolatedSiteForFile, unusableReplies } from '../../test_support/isolated_site.ts';
import { renderApp, type RenderedApp } from '../../test_support/render_app.tsx';
import { dayText } from '../../widgets/date_filter/date_filter_range.ts';

/**
 * The isolated site of a report screen's browser tests (on the Android look)
 * and, before each test, the app drawn on it with the demo member signed in.
 * `onRendered` gets the app, and may prepare more, before the recorded
 * requests are cleared.
 */
export function reportScreenSite(onRendered: (app: RenderedApp) => Promise<void> | void): IsolatedSite {
  // The first of a month just after midnight: yesterday, seven days ago and last month lie in the month before.
  const site = isolatedSiteForFile({ android: true, now: new Date(2027, 2, 1, 0, 0, 30) });
  beforeEach(async () => {
    const app = await renderApp({
      home: '/no-such-screen',
      mode: 'md',
      remoteConfigUrl: site.remoteConfigUrl,
    });
    await storeDemoSession();
    await onRendered(app);
    await clearRequests(site.url);
  });
  return site;
}

/** The requests the site recorded on the chosen paths, their bodies read as JSON. */
export async function requestsTo(
  site: IsolatedSite,
  wanted: (path: string) => boolean,
): Promise<{ path: string; body: Record<string, unknown> }[]> {
  return (await recordedRequests(site.url))
    .filter((r) => wanted(r.path))
    .map((r) => ({
      path: r.path,
      body: JSON.parse(r.body) as Record<string, unknown>,
    }));
}

/** Today as the date filter writes it. */
export const today = (): string => dayText(new Date());

/** What a report screen first sends for the demo member: today's range, page 1 of 10. */
export const todaysRequest = () => ({
  username: '003brimdemo',
  start_date: today(),
  end_date: today(),
  page: 1,
  limit: 10,
});

/** A tap on a tab of the tab bar; Ionic's segment takes it on its button's host. */
export async function clickTab(label: string): Promise<void> {
  const find = () => [...document.querySelectorAll<HTMLElement>('ion-segment-button')].find((b) => b.textContent === label);
  await expect.poll(find).toBeTruthy();
  find()!.click();
}

/** A reply of status 200 with the given data. */
export const reply = (data: unknown): Omit<ControlScriptedReply, 'path'> => ({
  body: { status: 200, message: 'ok', data },
});

/** The unusable replies but the one that waits out the client's time limit, with enough drops for every resend the browser makes of a dropped request. */
export const unusableWithoutTimeout = (): [string, Omit<ControlScriptedReply, 'path'>][] =>
  unusableReplies('[]', 20).filter(([what]) => !what.startsWith('no reply'));
