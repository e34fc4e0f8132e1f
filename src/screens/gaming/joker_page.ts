import { isHttpsOrLoopbackAddress } from '../../util/address.ts';

/** The provider sends the member here when a game ends; a bare host name of a public site, none of ours. */
export const JOKER_REDIRECT_URL = 'www.example.com';

/**
 * The page's one inline handler. The app's content policy allows exactly this
 * text by its hash ('unsafe-hashes'), so it must not change without the hash.
 */
export const JOKER_ONLOAD = 'document.frm_jokergaming.submit()';

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeAttribute(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ATTRIBUTE_ESCAPES[c] ?? c);
}

const SPIN = 'spin 2s linear infinite';
const STYLE = [
  'html,body{width:100%;height:100%;padding:0;margin:0}',
  '.centered-wrapper{position:relative;text-align:center}',
  ".centered-wrapper:before{content:'';position:relative;display:inline-block;width:0;height:100%;vertical-align:middle}",
  '.centered-content{display:inline-block;vertical-align:middle}',
  `.loader{border:16px solid #f3f3f3;border-top:16px solid #001970;border-radius:50%;width:45px;height:45px;-webkit-animation:${SPIN};animation:${SPIN}}`,
  '@-webkit-keyframes spin{0%{-webkit-transform:rotate(0deg)}100%{-webkit-transform:rotate(360deg)}}',
  '@keyframes spin{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}',
].join('');

/** The form action when it is an address the app may post to (https, or http to this device); else null. */
export function usableJokerAction(action: string | null | undefined): string | null {
  if (action === null || action === undefined || action === '') return null;
  return isHttpsOrLoopbackAddress(action) ? action : null;
}

/** The launch page: a spinner and a hidden form posted to the provider as soon as the page has loaded. */
export function jokerPageHtml(token: string, game: string, action: string): string {
  const input = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeAttribute(value)}">`;
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${STYLE}</style></head>` +
    `<body class="centered-wrapper" onload="${JOKER_ONLOAD}">` +
    '<div class="centered-content"><div class="loader"></div></div>' +
    `<form action="${escapeAttribute(action)}" method="post" name="frm_jokergaming">` +
    input('token', token) +
    input('game', game) +
    input('redirectUrl', JOKER_REDIRECT_URL) +
    '</form></body></html>'
  );
}

/**
 * The data address of the launch page, percent-encoded whole (not base64), or
 * null when a value is missing and nothing may be posted.
 */
export function jokerDataAddress(token: string | null, game: string | null, action: string | null | undefined): string | null {
  const target = usableJokerAction(action);
  if (token === null || token === '' || game === null || target === null) return null;
  return `data:text/html;charset=utf-8,${encodeURIComponent(jokerPageHtml(token, game, target))}`;
}
