import { randomBytes } from 'node:crypto';
import { escapeHtml } from './format.ts';
import { htmlErrorPage } from './html_pages.ts';
import type { SiteState } from './site_state.ts';

/**
 * The providers' game pages, served by the stand-in under its own address:
 * "/play/<provider>/game/<code>?token=", "/play/<provider>/lobby?token=" and
 * the form-posted launch "POST /play/joker/launch". Each answers only the
 * tokens the site's "/game/play" handed out.
 */

export const GAME_PAGE_PREFIX = '/play/';
export const JOKER_LAUNCH_PATH = '/play/joker/launch';

interface LaunchGrant {
  provider: string;
  /** The game the token is for; null for a provider's lobby. */
  game: string | null;
}

const grants = new WeakMap<SiteState, Map<string, LaunchGrant>>();

function grantsOf(state: SiteState): Map<string, LaunchGrant> {
  let map = grants.get(state);
  if (!map) {
    map = new Map();
    grants.set(state, map);
  }
  return map;
}

/** A fresh launch token for a provider's game (or lobby, game null), valid on this site only. */
export function issueLaunchToken(state: SiteState, provider: string, game: string | null): string {
  const token = randomBytes(16).toString('hex');
  grantsOf(state).set(token, { provider, game });
  return token;
}

export interface GamePageReply {
  status: number;
  html: string;
}

function page(title: string, body: string, script = ''): string {
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;text-align:center;margin:24px}button{display:block;width:100%;height:25vh;font-size:18px;margin:0 0 8px}</style>` +
    `${script}</head><body>${body}</body></html>`
  );
}

function gameHtml(gameName: string, providerName: string): string {
  return page(
    `${gameName} · ${providerName}`,
    `<h1 data-game>${escapeHtml(gameName)}</h1><p data-provider>${escapeHtml(providerName)}</p>`,
  );
}

// The sports provider's page talks to the app through the "Print" channel.
const PRINT_CHANNEL =
  '<script>window.Print={postMessage:function(m){parent.postMessage({channel:"Print",message:String(m)},"*")}};</script>';

function lobbyHtml(providerName: string, sports: boolean): string {
  const buttons = sports
    ? ['1', 'true', 'false'].map((m) => `<button type="button" onclick="Print.postMessage('${m}')">Print ${m}</button>`).join('')
    : '';
  return page(
    `${providerName} lobby`,
    `<h1 data-provider>${escapeHtml(providerName)}</h1><p>Lobby</p>${buttons}`,
    sports ? PRINT_CHANNEL : '',
  );
}

function refused(status: number): GamePageReply {
  return { status, html: htmlErrorPage(status) };
}

function providerName(state: SiteState, code: string): string | null {
  return state.provider(code)?.name ?? null;
}

function gameName(state: SiteState, provider: string, code: string): string | null {
  return state.games.get(provider)?.find((g) => g.gameCode === code)?.gameName ?? null;
}

/** Answers a game-page request, or null when the path is not one of them. */
export function gamePage(state: SiteState, method: string, path: string, query: string, body: Buffer): GamePageReply | null {
  if (!path.startsWith(GAME_PAGE_PREFIX)) return null;
  const issued = grantsOf(state);

  if (path === JOKER_LAUNCH_PATH) {
    if (method !== 'POST') return refused(405);
    const form = new URLSearchParams(body.toString('utf8'));
    const grant = issued.get(form.get('token') ?? '');
    const game = form.get('game') ?? '';
    if (!grant || grant.provider !== 'JOK' || grant.game !== game || !form.get('redirectUrl')) return refused(403);
    const name = gameName(state, 'JOK', game);
    return name === null
      ? refused(404)
      : {
          status: 200,
          html: gameHtml(name, providerName(state, 'JOK') ?? 'JOK'),
        };
  }

  if (method !== 'GET') return refused(405);
  const match = /^\/play\/([a-z0-9]+)\/(?:game\/([^/]+)|lobby)$/.exec(path);
  if (!match) return refused(404);
  const provider = (match[1] ?? '').toUpperCase();
  const game = match[2] === undefined ? null : decodeURIComponent(match[2]);
  const grant = issued.get(new URLSearchParams(query).get('token') ?? '');
  if (!grant || grant.provider !== provider || grant.game !== game) return refused(403);
  const name = providerName(state, provider) ?? provider;
  if (game === null)
    return {
      status: 200,
      html: lobbyHtml(name, state.provider(provider)?.group === 'SPORTS'),
    };
  return {
    status: 200,
    html: gameHtml(gameName(state, provider, game) ?? game, name),
  };
}
