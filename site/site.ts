/*
 * Runs a local HTTP server that plays an API site from memory, with replies that a caller can
 * script in advance. startSite opens the server and hands each request to a Site, either the root
 * one or a separate one picked by a path prefix. A Site sorts out preflights, control calls,
 * images and live chat first, then records the request and looks for a scripted reply before its
 * own operations answer from the state. The scripts, the recent drops, the held requests and the
 * records belong to one Site and change as requests arrive, so the order of requests matters. A
 * Site needs its address through start() before it serves, and that address is known only once the
 * server listens.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { siteSecrets, type SiteSecrets } from './env_file.ts';
import { badRequestBody, invalidApiKey, type Reply } from './envelope.ts';
import { htmlErrorPage } from './html_pages.ts';
import { isImagePath, sendImage, withSiteImages } from './images.ts';
import { isLiveChatPath, sendLiveChat, supportControl, withSiteLiveChat } from './support_desk.ts';
import { allOperations } from './all_operations.ts';
import { gamePage, JOKER_LAUNCH_PATH } from './game_pages.ts';
import { bodyMatches, HeldReplies, releaseFromControl } from './held_replies.ts';
import type { Operation } from './operations.ts';
import { instantFrom, SiteClock } from './site_clock.ts';
import { createSiteState, type SiteState } from './site_state.ts';

export type { SiteState } from './site_state.ts';
export { htmlErrorPage } from './html_pages.ts';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Raw, after the "?", or '' when there is none. */
  query: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The body decoded as UTF-8. */
  body: string;
  /**
   * The exact bytes as received; decoding to text replaces invalid UTF-8, so binary bodies can be
   * compared only here.
   */
  bodyBytes: Buffer;
  /**
   * Milliseconds of the machine's clock, taken after the body has arrived; pinning the site's
   * clock does not change it.
   */
  at: number;
}

export interface ScriptedReply {
  /**
   * Compared without regard to case; when absent, the method is not checked.
   */
  method?: string;
  /**
   * Must start with "/" and equal the request's path without its query, so a path written with
   * "?a=1" matches nothing. For an isolated site the "/t/<id>" part is left out.
   */
  path: string;
  /** HTTP status, default 200. */
  status?: number;
  /** An object is sent as JSON. */
  body?: string | Buffer | object;
  headers?: Record<string, string>;
  contentType?: string;
  /**
   * Puts off a drop as well as a reply; absent, zero or negative means at once.
   */
  delayMs?: number;
  /** Destroy the socket without a reply. */
  drop?: boolean;
  /** How many matching requests get it, default 1. */
  times?: number;
  /** Only requests whose JSON body has these field values get it. */
  whenBody?: Record<string, unknown>;
  /** The request waits under this name until the control call "release" answers it. */
  hold?: string;
}

/**
 * Null is only an instruction to delete: the stored configuration itself holds no nulls.
 */
export type RemoteConfigParams = Record<string, string | number | boolean | null>;

export interface SiteHandle {
  /** Base API address; the app appends "/auth/login" and the like. */
  url: string;
  remoteConfigUrl: string;
  /** Every API request in arrival order (no preflights, control calls or configuration fetches). */
  requests: RecordedRequest[];
  /** The fetches of the remote configuration, apart from the API requests. */
  configRequests: RecordedRequest[];
  clearRequests(): void;
  script(reply: ScriptedReply): void;
  /** Merged into the configuration; null deletes a parameter. */
  setRemoteConfig(params: RemoteConfigParams): void;
  /** A fresh in-memory site, the default configuration, no scripts and no records. */
  reset(): void;
  /** Pins what the site treats as now (null: the machine's clock) and resets it, so the demo data are dated from it. */
  setNow(at: Date | number | null): void;
  /**
   * Rejects if the server reports an error, as Node does when it is no longer running.
   */
  close(): Promise<void>;
  readonly state: SiteState;
}

/**
 * A script with the turns it has left; it leaves the list when these run out.
 */
interface PendingScript {
  reply: ScriptedReply;
  remaining: number;
}

/**
 * What follows the prefix is the name of the call: "/__control/reset" gives "reset". Behind
 * "/t/<id>" the call acts on that isolated site alone.
 */
const CONTROL_PREFIX = '/__control/';
/** "/t/<id>/..." reaches a separate site made through the control call "sites". */
const ISOLATED_PATH = /^\/t\/([0-9a-f]+)(\/[^]*)?$/;
const REMOTE_CONFIG_PATH = '/remote-config';
// How long after a dropped connection the same request counts as the browser's resend.
const RESEND_WINDOW_MS = 1000;
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Returns a new object on each call, since setRemoteConfig changes the stored one in place. The
 * addresses are built from the given url, so an isolated site points back to itself.
 */
function defaultRemoteConfig(secrets: SiteSecrets, url: string): Record<string, string | number | boolean> {
  return {
    key: secrets.aesKey,
    iv: secrets.aesIv,
    master_api_key: secrets.masterApiKey,
    base_api_url: url,
    is_api_url_change: false,
    joker_gaming_url: `${url}${JOKER_LAUNCH_PATH}`,
    android_app_version: 1,
    ios_app_version: 1,
  };
}

function corsHeaders(): Record<string, string> {
  return { 'Access-Control-Allow-Origin': '*' };
}

/**
 * Joins the chunks as bytes and leaves decoding to the callers, because a chunk can end in the
 * middle of a multi-byte character. No body gives an empty Buffer, and a stream error rejects.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Node gives some repeated headers as a list; joining them keeps each value a plain string for the
 * records and the handlers.
 */
function lowerCaseHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** GET parameters as the handlers read them: texts, or lists of texts for repeated keys. */
function queryParams(query: string): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [key, value] of new URLSearchParams(query)) {
    // For "a=1&a=2&a=3" the value of a goes from "1" to ["1", "2"] and then to ["1", "2", "3"].
    const before = params[key];
    if (before === undefined) params[key] = value;
    else if (Array.isArray(before)) before.push(value);
    else params[key] = [before, value];
  }
  return params;
}

/**
 * The Buffer test has to come before the JSON step, since a Buffer is an object too and would be
 * sent as a JSON description of its bytes. A string goes out as it is, without quotes.
 */
function scriptBody(body: ScriptedReply['body']): Buffer {
  if (body === undefined) return Buffer.alloc(0);
  if (Buffer.isBuffer(body)) return body;
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  return Buffer.from(JSON.stringify(body), 'utf8');
}

/**
 * One site with its own clock, state, scripts and records; the root and the isolated sites share
 * nothing but the secrets and the server.
 */
class Site {
  readonly clock: SiteClock;
  state: SiteState;
  /**
   * The record lists are emptied in place, so a caller that kept a reference sees them cleared;
   * state, by contrast, is replaced by a new object on reset.
   */
  requests: RecordedRequest[] = [];
  configRequests: RecordedRequest[] = [];
  gamePageRequests: RecordedRequest[] = [];
  private scripts: PendingScript[] = [];
  /**
   * The key joins method, path and body; until is a time in milliseconds on the machine's clock.
   */
  private recentDrops: { key: string; until: number }[] = [];
  private readonly held = new HeldReplies();
  private remoteConfig: Record<string, string | number | boolean> = {};
  private readonly routes = new Map<string, Operation>();
  /**
   * Delayed actions still waiting, kept so that clearTimers can cancel them.
   */
  private readonly timers = new Set<NodeJS.Timeout>();
  url = '';

  constructor(
    readonly secrets: SiteSecrets,
    pinnedAt: number | null,
  ) {
    // The clock has to exist before the state, which is created from it.
    this.clock = new SiteClock(pinnedAt);
    this.state = createSiteState(this.clock);
    for (const op of allOperations) this.routes.set(`${op.method} ${op.path}`, op);
  }

  /**
   * Separate from the constructor because the port, and with it the url, may be known only after
   * the server listens.
   */
  start(url: string): void {
    this.url = url;
    this.remoteConfig = defaultRemoteConfig(this.secrets, url);
  }

  /**
   * Leaves the pinned time and the url alone, and does not cancel delayed replies already under
   * way.
   */
  reset(): void {
    this.state = createSiteState(this.clock);
    this.requests.length = 0;
    this.configRequests.length = 0;
    this.gamePageRequests.length = 0;
    this.scripts = [];
    this.recentDrops = [];
    this.held.dropAll();
    this.remoteConfig = defaultRemoteConfig(this.secrets, this.url);
  }

  /** Pins what the site treats as now (null: the machine's clock) and lays the demo data anew from it. */
  setNow(at: number | null): void {
    // Pin first: reset() creates the new state from the clock as it stands then.
    this.clock.pin(at);
    this.reset();
  }

  clearRequests(): void {
    this.requests.length = 0;
    this.configRequests.length = 0;
    this.gamePageRequests.length = 0;
  }

  /**
   * Adds to the end of the list, so among scripts that match the same request the one added first
   * is used first.
   */
  script(reply: ScriptedReply): void {
    if (typeof reply.path !== 'string' || !reply.path.startsWith('/')) throw new Error('a scripted reply needs a path starting with "/"');
    this.scripts.push({ reply, remaining: reply.times ?? 1 });
  }

  /**
   * Changes last until reset() restores the defaults; a deleted parameter is missing from the
   * reply, not sent as null.
   */
  setRemoteConfig(params: RemoteConfigParams): void {
    for (const [key, value] of Object.entries(params)) {
      if (value === null) delete this.remoteConfig[key];
      else this.remoteConfig[key] = value;
    }
  }

  /**
   * Requests whose delayed reply is cancelled here stay unanswered until their connection is
   * closed, which the handle's close() does right after.
   */
  clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.held.dropAll();
  }

  /**
   * Gives the index of the first match in scripting order, or -1. It changes nothing, so a caller
   * can look at a script without using up a turn. The method must already be in upper case.
   */
  private findScript(method: string, path: string, bodyBytes: Buffer): number {
    return this.scripts.findIndex(
      (s) =>
        s.reply.path === path &&
        (s.reply.method === undefined || s.reply.method.toUpperCase() === method) &&
        bodyMatches(s.reply.whenBody, bodyBytes),
    );
  }

  /**
   * Uses up one turn of the first match. With times 2, remaining goes from 2 to 1 on the first
   * request and to 0 on the second, which removes the script; a third request gets the next match
   * or the site's own answer.
   */
  private takeScript(method: string, path: string, bodyBytes: Buffer): ScriptedReply | null {
    const index = this.findScript(method, path, bodyBytes);
    if (index < 0) return null;
    const pending = this.scripts[index];
    if (!pending) return null;
    pending.remaining -= 1;
    if (pending.remaining <= 0) this.scripts.splice(index, 1);
    return pending.reply;
  }

  /**
   * A browser resends a request whose connection was dropped before any reply
   * byte, at once and as often as it sees fit. The same request again within a
   * second of a scripted drop is taken for that resend, not the app's: it is
   * dropped as well and not recorded, taking a drop still scripted for it so
   * that what a test scripted stays as before.
   */
  private isResendOfDrop(key: string, method: string, path: string, bodyBytes: Buffer): boolean {
    // Machine time on purpose: on a pinned site clock the entries would not expire.
    const now = Date.now();
    this.recentDrops = this.recentDrops.filter((d) => d.until > now);
    const drop = this.recentDrops.find((d) => d.key === key);
    if (!drop) return false;
    const index = this.findScript(method, path, bodyBytes);
    // Only a plain drop is used up. A script with a reply or a hold stays in the list for the
    // app's next request.
    if (index >= 0 && this.scripts[index]?.reply.drop && this.scripts[index]?.reply.hold === undefined)
      this.takeScript(method, path, bodyBytes);
    return true;
  }

  private noteDrop(key: string, delayMs: number | undefined): void {
    // The delay is added because the socket is destroyed only after it: with delayMs 300 the entry
    // lasts 1300 ms from now.
    this.recentDrops.push({ key, until: Date.now() + (delayMs ?? 0) + RESEND_WINDOW_MS });
  }

  /** Set on the root site: makes a separate site for one browser test file. */
  createIsolated: (() => { url: string; remoteConfigUrl: string }) | null = null;

  /**
   * The order of the checks decides who answers, and whether the request is recorded or uses up a
   * script. The promise can resolve before the reply is sent, as with held and delayed ones; a
   * rejection is turned into a 500 in startSite.
   */
  async handle(req: IncomingMessage, res: ServerResponse, rawUrl: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // Only the first "?" splits, so "/a?b=1?c" gives the path "/a" and the query "b=1?c".
    const mark = rawUrl.indexOf('?');
    const path = mark < 0 ? rawUrl : rawUrl.slice(0, mark);
    const query = mark < 0 ? '' : rawUrl.slice(mark + 1);

    if (method === 'OPTIONS') {
      const headers: Record<string, string> = {
        ...corsHeaders(),
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'X-API-KEY, Content-Type',
        'Access-Control-Max-Age': '600',
      };
      // Browsers that check access to private networks send this header in the preflight and
      // refuse the real request without the matching consent.
      if (req.headers['access-control-request-private-network'] === 'true') headers['Access-Control-Allow-Private-Network'] = 'true';
      res.writeHead(204, headers).end();
      return;
    }

    // Scripts can match on the body and the resend key contains it, so the choices below wait
    // until the whole body is in.
    const bodyBytes = await readBody(req);
    if (path.startsWith(CONTROL_PREFIX)) {
      this.control(method, path.slice(CONTROL_PREFIX.length), bodyBytes, res);
      return;
    }
    if (isImagePath(path)) {
      // Images can be scripted too, but their requests are not recorded.
      const scripted = this.takeScript(method, path, bodyBytes);
      if (scripted) this.sendScripted(scripted, res);
      else sendImage(res, method, path);
      return;
    }
    if (isLiveChatPath(path)) {
      sendLiveChat(res, method);
      return;
    }

    const record: RecordedRequest = {
      method,
      path,
      query,
      headers: lowerCaseHeaders(req),
      body: bodyBytes.toString('utf8'),
      bodyBytes,
      at: Date.now(),
    };
    // The query is left out, as it is when scripts are matched, so requests that differ only there
    // share a key. Base64 turns any bytes into text without loss.
    const resendKey = `${method} ${path} ${bodyBytes.toString('base64')}`;
    // Has to come before the records and the scripts, or a resend would show up as a second
    // request and take a reply meant for the app.
    if (this.isResendOfDrop(resendKey, method, path, bodyBytes)) {
      res.socket?.destroy();
      return;
    }
    // Runs before the scripts are looked up, so a request answered here does not take one.
    const game = gamePage(this.state, method, path, query, bodyBytes);
    if (game) {
      // The game pages and form posts are kept apart from the API requests.
      this.gamePageRequests.push(record);
      this.sendHtml(res, game.status, game.html);
      return;
    }
    // Recorded before any script applies, so dropped and held requests are listed as well.
    (path === REMOTE_CONFIG_PATH ? this.configRequests : this.requests).push(record);

    const scripted = this.takeScript(method, path, bodyBytes);
    // The script's turn is already used up when the request starts to wait, not when it is
    // released.
    if (scripted?.hold !== undefined) {
      this.held.hold({
        name: scripted.hold,
        // On release the caller picks the scripted reply or the site's own. The latter is worked
        // out at that moment, so it reflects what happened to the state during the wait.
        answer: (siteAnswer) =>
          siteAnswer ? this.answer(method, path, query, record.headers, bodyBytes, res) : this.sendScripted(scripted, res),
        drop: () => res.socket?.destroy(),
      });
      return;
    }
    if (scripted) {
      if (scripted.drop) this.noteDrop(resendKey, scripted.delayMs);
      this.sendScripted(scripted, res);
      return;
    }
    // Other methods on this path go on to the operations, although their record is among the
    // configuration fetches.
    if (path === REMOTE_CONFIG_PATH && method === 'GET') {
      this.sendJson(res, 200, this.remoteConfig);
      return;
    }
    this.answer(method, path, query, record.headers, bodyBytes, res);
  }

  private answer(
    method: string,
    path: string,
    query: string,
    headers: Record<string, string>,
    bodyBytes: Buffer,
    res: ServerResponse,
  ): void {
    // Null means that no operation has this method and path, which gets an HTML page instead of
    // JSON.
    const reply = this.operate(method, path, query, headers, bodyBytes);
    if (reply === null) {
      this.sendHtml(res, 404, htmlErrorPage(404));
      return;
    }
    this.sendJson(res, reply.httpStatus, withSiteLiveChat(withSiteImages(reply.body, this.url), this.url));
  }

  /**
   * Checks the route, then the key, then the body, so a request with both a bad key and a bad body
   * gets the reply for the key.
   */
  private operate(method: string, path: string, query: string, headers: Record<string, string>, bodyBytes: Buffer): Reply | null {
    const op = this.routes.get(`${method} ${path}`);
    if (!op) return null;
    const key = headers['x-api-key'] ?? '';
    // A stale key counts as belonging to nobody, without asking the state for its member.
    const member = this.state.staleKeys.has(key) ? undefined : this.state.memberByKey(key);
    // Without a member, only the master key on an open operation gets through; the handler then
    // receives member as null.
    if (!member && !(op.access === 'open' && key === this.secrets.masterApiKey)) return invalidApiKey();

    let params: Record<string, unknown>;
    if (method === 'GET') {
      params = queryParams(query);
    } else {
      let decoded: unknown;
      try {
        // The fatal option makes invalid UTF-8 throw, so it ends in the same reply as broken JSON.
        // An empty body throws in JSON.parse and ends there too.
        decoded = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bodyBytes));
      } catch {
        return badRequestBody();
      }
      // Valid JSON such as 5, null or [1] is turned down here, because handlers read named fields.
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return badRequestBody();
      params = decoded as Record<string, unknown>;
    }
    return op.handle({
      state: this.state,
      secrets: this.secrets,
      params,
      member: member ?? null,
      viaQuery: method === 'GET',
      siteUrl: this.url,
    });
  }

  /**
   * Without a positive delay the action runs at once, before this method returns; otherwise its
   * timer is tracked until it fires or is cleared.
   */
  private later(delayMs: number | undefined, action: () => void): void {
    if (!delayMs || delayMs <= 0) {
      action();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delayMs);
    this.timers.add(timer);
  }

  private sendScripted(reply: ScriptedReply, res: ServerResponse): void {
    this.later(reply.delayMs, () => {
      if (reply.drop) {
        res.socket?.destroy();
        return;
      }
      const body = scriptBody(reply.body);
      // Later entries win: a script's headers can replace Content-Type, but the CORS header and
      // the length follow them and replace entries of the same name.
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.contentType ?? JSON_TYPE,
        ...reply.headers,
        ...corsHeaders(),
        'Content-Length': String(body.length),
      });
      res.end(body);
    });
  }

  private sendJson(res: ServerResponse, status: number, body: unknown): void {
    // The length must count bytes, not characters: "é" is one character but two bytes in UTF-8.
    const bytes = Buffer.from(JSON.stringify(body), 'utf8');
    res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Content-Length': String(bytes.length), ...corsHeaders() });
    res.end(bytes);
  }

  private sendHtml(res: ServerResponse, status: number, page: string): void {
    const bytes = Buffer.from(page, 'utf8');
    res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': String(bytes.length), ...corsHeaders() });
    res.end(bytes);
  }

  /**
   * Calls with a result of their own answer and return; the others fall through to the shared ok
   * at the end. Input stays null for a GET or an empty body.
   */
  private control(method: string, name: string, bodyBytes: Buffer, res: ServerResponse): void {
    let input: unknown = null;
    if (method === 'POST' && bodyBytes.length > 0) {
      try {
        input = JSON.parse(bodyBytes.toString('utf8'));
      } catch {
        this.sendJson(res, 400, { error: 'the control call needs a JSON body' });
        return;
      }
    }
    try {
      if (method === 'POST' && name === 'reset') this.reset();
      else if (method === 'POST' && name === 'clock') this.setNow(instantFrom(isObject(input) ? input.now : undefined));
      else if (method === 'GET' && name === 'clock') {
        this.sendJson(res, 200, { now: this.clock.now().toISOString() });
        return;
      }
      else if (method === 'POST' && name === 'clear-requests') this.clearRequests();
      else if (method === 'POST' && name === 'settle-drops') {
        // Answers once no request would be taken for the browser's resend of a dropped one.
        const wait = Math.max(0, ...this.recentDrops.map((d) => d.until - Date.now()));
        this.later(wait, () => {
          this.recentDrops = [];
          this.sendJson(res, 200, { ok: true });
        });
        return;
      } else if (method === 'POST' && name === 'script') this.script(scriptFromControl(input));
      else if (method === 'POST' && name === 'remote-config') this.setRemoteConfig(configFromControl(input));
      else if (method === 'POST' && name === 'release') {
        const { hold, siteAnswer } = releaseFromControl(input);
        this.sendJson(res, 200, { released: this.held.release(hold, siteAnswer) });
        return;
      } else if (method === 'GET' && name === 'held') {
        this.sendJson(res, 200, this.held.names());
        return;
      } else if (method === 'GET' && name === 'requests') {
        this.sendJson(res, 200, this.requests.map(recordForControl));
        return;
      } else if (method === 'POST' && name === 'sites' && this.createIsolated) {
        // Isolated sites have no createIsolated, so they cannot make further sites.
        this.sendJson(res, 200, this.createIsolated());
        return;
      } else if (method === 'GET' && name === 'game-page-requests') {
        this.sendJson(res, 200, this.gamePageRequests.map(recordForControl));
        return;
      } else if (method === 'GET' && name === 'config-requests') {
        this.sendJson(res, 200, this.configRequests.map(recordForControl));
        return;
      } else if (!(method === 'POST' && supportControl(this.state, name, input))) {
        // Reached when supportControl does not accept the name or the method is not POST; a name
        // it accepts falls through to the ok below.
        this.sendJson(res, 404, { error: `no control call ${method} ${name}` });
        return;
      }
    } catch (error) {
      // Errors thrown by the input checks and by script() reach the caller as a 400 with their
      // message.
      this.sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
      return;
    }
    this.sendJson(res, 200, { ok: true });
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * JSON cannot carry raw bytes, so a binary body comes as bodyBase64 and replaces body if both are
 * given: "AAE=" becomes the bytes 0 and 1. The leading "/" of the path is checked later, in
 * script().
 */
function scriptFromControl(input: unknown): ScriptedReply {
  if (!isObject(input) || typeof input.path !== 'string') throw new Error('a scripted reply needs a path');
  const { bodyBase64, ...rest } = input;
  const reply = rest as unknown as ScriptedReply;
  if (typeof bodyBase64 === 'string') reply.body = Buffer.from(bodyBase64, 'base64');
  return reply;
}

/**
 * Checks everything before anything is applied: {"a": 1, "b": [2]} throws for b, and a is not set
 * either.
 */
function configFromControl(input: unknown): RemoteConfigParams {
  if (!isObject(input)) throw new Error('the remote configuration must be a JSON object');
  const params: RemoteConfigParams = {};
  for (const [key, value] of Object.entries(input)) {
    if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') params[key] = value;
    else throw new Error(`parameter ${key} must be a text, number, boolean or null`);
  }
  return params;
}

/**
 * Adds the body as base64 so that the caller can restore the exact bytes from JSON.
 */
function recordForControl(record: RecordedRequest): Record<string, unknown> {
  return {
    method: record.method,
    path: record.path,
    query: record.query,
    headers: record.headers,
    body: record.body,
    bodyBase64: record.bodyBytes.toString('base64'),
    at: record.at,
  };
}

export interface SiteOptions {
  /**
   * Absent or 0 lets the system pick a free port, which the returned url then contains.
   */
  port?: number;
  host?: string;
  /** What the site, and every isolated site made through it, treats as now at start; the machine's clock when absent. */
  now?: Date | number | null;
}

/**
 * Resolves once the server accepts connections and rejects if it cannot listen, for example on a
 * port in use.
 */
export async function startSite(options: SiteOptions = {}): Promise<SiteHandle> {
  const secrets = siteSecrets();
  // Only null and undefined fall back to null, so the number 0 still pins the clock to the epoch.
  const pinnedAt = options.now instanceof Date ? options.now.getTime() : (options.now ?? null);
  const site = new Site(secrets, pinnedAt);
  // Keyed by the id in the path. Resetting the root site leaves these sites untouched, and they
  // stay until the server is closed.
  const isolated = new Map<string, Site>();
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    const rawUrl = req.url ?? '/';
    // "/t/0123456789ab/auth/login?x=1" gives the id "0123456789ab" and the rest "/auth/login?x=1";
    // with nothing after the id the rest becomes "/".
    const prefixed = ISOLATED_PATH.exec(rawUrl);
    const target = prefixed ? isolated.get(prefixed[1] ?? '') : site;
    // An unknown id gets a 404 instead of falling back to the root site, which would mix the
    // records of separate runs.
    if (!target) {
      res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8', ...corsHeaders() }).end(htmlErrorPage(404));
      return;
    }
    target.handle(req, res, prefixed ? (prefixed[2] ?? '/') : rawUrl).catch((error: unknown) => {
      // Once the headers are out the status can no longer change, so cutting the connection is the
      // only way left to signal the failure.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const page = htmlErrorPage(500);
      res.writeHead(500, { 'Content-Type': 'text/html; charset=utf-8', ...corsHeaders() });
      res.end(page);
      console.error('stand-in site: request failed', error);
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Without a listener Node would throw a failed listen as an uncaught error; it is removed once
    // the server listens, when the promise is settled.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: "::1" becomes
  // "[::1]".
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${address.port}`;
  site.start(url);
  site.createIsolated = () => {
    // Six bytes give 12 lower-case hex digits, the form that ISOLATED_PATH accepts.
    const id = randomBytes(6).toString('hex');
    // Takes the time given at start, not one set later through setNow on the root.
    const separate = new Site(secrets, pinnedAt);
    separate.start(`${url}/t/${id}`);
    isolated.set(id, separate);
    return { url: separate.url, remoteConfigUrl: `${separate.url}${REMOTE_CONFIG_PATH}` };
  };

  return {
    url,
    remoteConfigUrl: `${url}${REMOTE_CONFIG_PATH}`,
    get requests() {
      return site.requests;
    },
    get configRequests() {
      return site.configRequests;
    },
    // A getter, because reset() replaces the state object and a plain property would keep showing
    // the old one.
    get state() {
      return site.state;
    },
    clearRequests: () => site.clearRequests(),
    script: (reply) => site.script(reply),
    setRemoteConfig: (params) => site.setRemoteConfig(params),
    reset: () => site.reset(),
    setNow: (at) => site.setNow(at instanceof Date ? at.getTime() : at),
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Timers go first, so no delayed reply fires on a connection that is being closed.
        site.clearTimers();
        for (const separate of isolated.values()) separate.clearTimers();
        server.close((error) => (error ? reject(error) : resolve()));
        // server.close() waits for open connections to end, so a held request could keep it
        // pending for good; cutting them lets its callback run.
        server.closeAllConnections();
      }),
  };
}
