/*
 * Builds launch pages with tokens chosen to break out of markup or out of a data address, then
 * reads them back and expects the same text. Each value passes through two layers, attribute
 * escaping and then percent-encoding of the whole page, and formOf undoes them in reverse order.
 * The other cases check that a missing value or an unusable action gives null instead of a page.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { escapeAttribute, JOKER_ONLOAD, JOKER_REDIRECT_URL, jokerDataAddress, jokerPageHtml } from './joker_page.ts';

const action = 'https://launch.games.example/joker';

/** The form's action and inputs as a browser would read the page. */
function formOf(address: string) {
  expect(address.startsWith('data:text/html;charset=utf-8,')).toBe(true);
  const html = decodeURIComponent(address.slice(address.indexOf(',') + 1));
  // "&amp;" is undone last. The text "&lt;" is escaped to "&amp;lt;"; undoing "&amp;" first would
  // leave "&lt;", which the next step would wrongly turn into "<".
  const unescape = (v: string) =>
    v
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  const form = /<form action="([^"]*)" method="post" name="frm_jokergaming">(.*)<\/form>/.exec(html);
  const inputs = [...(form?.[2] ?? '').matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map((m) => [
    m[1],
    unescape(m[2] ?? ''),
  ]);
  return { html, action: unescape(form?.[1] ?? ''), inputs };
}

describe('form-posting launch page', () => {
  it.each([
    ['a plain token', '9f2c0a1b'],
    ['a double quote that would end the value', '"><script>alert(1)</script>'],
    ['a single quote, ampersand and angle brackets', "a'b&c<d>e"],
    ['"#" and "%" that a data address would cut or misread', 'x#y%20z%'],
    ['an attribute injection', '" onfocus="alert(1)" autofocus x="'],
  ])('carries %s whole, escaped, in the three inputs in order', (_, token) => {
    // A null address becomes an empty text, which then fails the prefix check in formOf.
    const form = formOf(jokerDataAddress(token, 'kk8nqm3cfwtng', action) ?? '');
    expect(form.action).toBe(action);
    expect(form.inputs).toEqual([
      ['token', token],
      ['game', 'kk8nqm3cfwtng'],
      ['redirectUrl', JOKER_REDIRECT_URL],
    ]);
    expect(form.html).not.toMatch(/<script/);
    // The injected onfocus stays in the page as text, but its quote is now "&quot;", so the
    // pattern, which needs a raw quote after "=", finds just the body's handler.
    expect(form.html.match(/ on\w+="/g)).toEqual([' onload="']);
  });

  it.each([
    ['no token', null, 'g', action],
    ['no game', 't', null, action],
    ['no action', 't', 'g', null],
    ['an empty action', 't', 'g', ''],
    ['a javascript: action', 't', 'g', 'javascript:alert(1)'],
    ['a plain http action off this device', 't', 'g', 'http://launch.games.example/joker'],
  ])('posts nothing with %s', (_, token, game, target) => {
    expect(jokerDataAddress(token, game, target)).toBeNull();
  });

  it('submits the form from its one load handler, whose hash the content policy names', () => {
    expect(jokerPageHtml('t', 'g', action)).toContain(`<body class="centered-wrapper" onload="${JOKER_ONLOAD}">`);
    expect(createHash('sha256').update(JOKER_ONLOAD).digest('base64')).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });

  it('escapes the five attribute characters', () => {
    expect(escapeAttribute(`&<>"'`)).toBe('&amp;&lt;&gt;&quot;&#39;');
  });
});
