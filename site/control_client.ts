/** Drives the stand-in site from a browser test, which cannot reach the site's handle. */

export interface ControlScriptedReply {
  method?: string;
  path: string;
  status?: number;
  /** A text is sent as it is; an object as JSON. */
  body?: string | object;
  /** Raw bytes, for bodies that are not valid UTF-8. */
  bodyBase64?: string;
  headers?: Record<string, string>;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
  /** Only requests whose JSON body has these field values get it, e.g. {"game_code": "PLA"}. */
  whenBody?: Record<string, unknown>;
  /** The request waits under this name until `releaseHeld` answers it. */
  hold?: string;
}

export interface ControlRecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  bodyBase64: string;
  at: number;
}

/** One control call by its name; the helpers below name the common ones. */
export async function control(siteUrl: string, method: 'GET' | 'POST', name: string, input?: unknown): Promise<unknown> {
  const init: RequestInit = { method, cache: 'no-store' };
  if (input !== undefined) {
    init.body = JSON.stringify(input);
    init.headers = { 'Content-Type': 'application/json' };
  }
  const reply = await fetch(`${siteUrl}/__control/${name}`, init);
  const decoded: unknown = await reply.json();
  if (!reply.ok) throw new Error(`stand-in site control ${name} failed: ${JSON.stringify(decoded)}`);
  return decoded;
}

export interface IsolatedSite {
  /** Use it like the site's own address, also for the other control calls. */
  url: string;
  remoteConfigUrl: string;
}

/**
 * A fresh site of its own behind the same server, so that test files running
 * side by side don't reset or script each other's site.
 */
export async function createIsolatedSite(siteUrl: string): Promise<IsolatedSite> {
  return (await control(siteUrl, 'POST', 'sites')) as IsolatedSite;
}

/**
 * Pins what the site treats as now to the instant a test gave its browser's
 * clock (null: the machine's clock again), and resets the site so that its
 * demo rows, memos, reports and turnover days are dated from it.
 */
export async function setSiteNow(siteUrl: string, now: Date | number | null): Promise<void> {
  await control(siteUrl, 'POST', 'clock', { now: now instanceof Date ? now.getTime() : now });
}

export async function resetSite(siteUrl: string): Promise<void> {
  await control(siteUrl, 'POST', 'reset');
}

export async function scriptReply(siteUrl: string, reply: ControlScriptedReply): Promise<void> {
  await control(siteUrl, 'POST', 'script', reply);
}

export async function recordedRequests(siteUrl: string): Promise<ControlRecordedRequest[]> {
  return (await control(siteUrl, 'GET', 'requests')) as ControlRecordedRequest[];
}

/** The game pages and launch-form posts the site answered, kept apart from the API requests. */
export async function gamePageRequests(siteUrl: string): Promise<ControlRecordedRequest[]> {
  return (await control(siteUrl, 'GET', 'game-page-requests')) as ControlRecordedRequest[];
}

export async function clearRequests(siteUrl: string): Promise<void> {
  await control(siteUrl, 'POST', 'clear-requests');
}

/**
 * Returns once the site no longer takes a request for the browser's resend of
 * one it dropped: a test's own retry right after a drop reaches the site.
 */
export async function settleDrops(siteUrl: string): Promise<void> {
  await control(siteUrl, 'POST', 'settle-drops');
}

/**
 * Answers the requests waiting under the hold name: with the scripted reply,
 * or with the site's own answer as it would be now. The number answered.
 */
export async function releaseHeld(siteUrl: string, hold: string, options: { siteAnswer?: boolean } = {}): Promise<number> {
  const reply = (await control(siteUrl, 'POST', 'release', { hold, siteAnswer: options.siteAnswer === true })) as { released: number };
  return reply.released;
}

/** The hold names of the requests waiting now, one per request. */
export async function heldReplies(siteUrl: string): Promise<string[]> {
  return (await control(siteUrl, 'GET', 'held')) as string[];
}

export async function setRemoteConfig(siteUrl: string, params: Record<string, string | number | boolean | null>): Promise<void> {
  await control(siteUrl, 'POST', 'remote-config', params);
}

export { htmlErrorPage } from './html_pages.ts';

/** An operator answers one of a member's memos (the demo member's by default); the memo turns "new". */
export async function addOperatorReply(siteUrl: string, memoId: number, html: string, member?: string): Promise<void> {
  await control(siteUrl, 'POST', 'operator-reply', { memoId, html, ...(member === undefined ? {} : { member }) });
}

/** Replaces the site profile's "contact" with any JSON value; null removes it. */
export async function setProfileContact(siteUrl: string, contact: unknown): Promise<void> {
  await control(siteUrl, 'POST', 'profile-contact', { contact });
}
