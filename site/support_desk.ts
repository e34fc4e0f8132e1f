import type { ServerResponse } from 'node:http';
import type { SiteState } from './site_state.ts';

/**
 * The support side of the stand-in: the back office's control calls for
 * memos and the profile's contact channels, and a small live-chat page the
 * stand-in serves itself. The profile names live chat at its chat host; as
 * with the pictures, replies point that host at this page, so the tab's live
 * chat works offline.
 */
const LIVE_CHAT_HOST = 'https://chat.tarvoxa.example';
const LIVE_CHAT_PATH = '/livechat';

export function isLiveChatPath(path: string): boolean {
  return path === LIVE_CHAT_PATH || path.startsWith(`${LIVE_CHAT_PATH}/`);
}

/** Every live-chat address in a reply, pointed at the stand-in's own page. */
export function withSiteLiveChat(body: unknown, siteUrl: string): unknown {
  if (typeof body === 'string')
    return body.startsWith(`${LIVE_CHAT_HOST}/`) ? siteUrl + LIVE_CHAT_PATH + body.slice(LIVE_CHAT_HOST.length) : body;
  if (Array.isArray(body)) return body.map((element: unknown) => withSiteLiveChat(element, siteUrl));
  if (typeof body === 'object' && body !== null) {
    return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, withSiteLiveChat(value, siteUrl)]));
  }
  return body;
}

const LIVE_CHAT_PAGE = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Live Chat</title>
<style>
body { margin: 0; font-family: sans-serif; background: #f4f4f4; color: #212121; }
header { padding: 16px; background: #6b0000; color: #fff; font-weight: 700; }
.bubble { margin: 16px; padding: 12px; max-width: 75%; border-radius: 12px; background: #fff; box-shadow: 0 1px 3px rgba(0,0,0,.2); }
</style>
</head>
<body>
<header>Brimtola Live Chat</header>
<div class="bubble">Halo! Operator kami siap membantu 24 jam. Silakan tulis pertanyaan Anda.</div>
</body>
</html>
`;

/** The live-chat page: plain HTML, no script, allowed in a frame. */
export function sendLiveChat(res: ServerResponse, method: string): void {
  const body = Buffer.from(method === 'GET' ? LIVE_CHAT_PAGE : '', 'utf8');
  res.writeHead(method === 'GET' ? 200 : 405, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(body.length),
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'Access-Control-Allow-Origin': '*',
  });
  res.end(body);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The support control calls; false for a name that is not one of them.
 * "operator-reply" {memoId, html, member?}: an operator answers a memo (the
 * demo member's unless another login name is given). "profile-contact"
 * {contact}: replaces the profile's "contact" with any JSON value, or removes
 * it for null.
 */
export function supportControl(state: SiteState, name: string, input: unknown): boolean {
  if (name === 'operator-reply') {
    if (!isObject(input) || typeof input.memoId !== 'number' || typeof input.html !== 'string')
      throw new Error('an operator reply needs memoId and html');
    const login = typeof input.member === 'string' ? input.member : 'brimdemo';
    const member = state.memberByLoginName(login);
    if (!member) throw new Error(`no member ${login}`);
    state.operatorReply(member, input.memoId, input.html);
    return true;
  }
  if (name === 'profile-contact') {
    if (!isObject(input) || !('contact' in input)) throw new Error('a contact change needs "contact"');
    if (input.contact === null) delete state.profile.contact;
    else state.profile.contact = input.contact;
    return true;
  }
  return false;
}
