import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { JOKER_ONLOAD } from '../src/screens/gaming/joker_page.ts';
import { readHttpsOrLoopbackUrl } from '../src/util/address.ts';

const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*', 'http://[::1]:*'];

/**
 * The configuration address a build may name: https, or plain http to this
 * machine (local runs and tests). Anything else would fetch the AES texts and
 * the first API key in the clear, so the build stops.
 */
export function checkedRemoteConfigUrl(address: string | undefined): URL | null {
  if (address === undefined || address === '') return null;
  const url = readHttpsOrLoopbackUrl(address);
  if (url === null) throw new Error(`VITE_REMOTE_CONFIG_URL must be https or loopback http, not "${address}"`);
  return url;
}

/** The policy of the production build; the configuration's host is named even though https or loopback covers it. */
export function contentSecurityPolicy(remoteConfigUrl: URL | null): string {
  const connect = ["'self'", ...(remoteConfigUrl ? [remoteConfigUrl.origin] : []), 'https:', ...LOOPBACK];
  return [
    "default-src 'self'",
    // The form-posting game launch is a data page, which takes this policy: its one load handler is allowed by its hash.
    `script-src 'self' 'unsafe-hashes' 'sha256-${createHash('sha256').update(JOKER_ONLOAD).digest('base64')}'`,
    "style-src 'self' 'unsafe-inline'",
    // Pictures come as the API address does: https, or plain http to this machine.
    `img-src 'self' data: blob: https: ${LOOPBACK.join(' ')}`,
    "font-src 'self'",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    `frame-src https: ${LOOPBACK.join(' ')} data:`,
    "object-src 'none'",
    "base-uri 'none'",
    // The launch page posts its form to the provider's endpoint.
    `form-action https: ${LOOPBACK.join(' ')}`,
  ].join('; ');
}

/**
 * Puts the policy into the built page's head, right after its character set
 * and before any script. Builds only: the development server's React preamble
 * is an inline script.
 */
export function contentSecurityPolicyPlugin(remoteConfigUrl: string | undefined): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const charset = /<meta charset="UTF-8" \/>\n?/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset="UTF-8" /> to put the policy after');
        const policy = contentSecurityPolicy(checkedRemoteConfigUrl(remoteConfigUrl)).replaceAll("'", '&#39;');
        return html.replace(charset, (line) => `${line}    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n`);
      },
    },
  };
}
