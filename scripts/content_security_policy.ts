import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { allowedApiHosts, readHttpsOrLoopbackUrl } from '../src/util/address.ts';

const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*', 'http://[::1]:*'];
const LOOPBACK_HOST = /^(localhost|\[?::1\]?|127(\.\d{1,3}){3})$/i;

/** What the web SDK of a Firebase build talks to: installations, remote configuration, messaging. */
export const FIREBASE_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://firebaseremoteconfigrealtime.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/** The launch page's file in the build, beside index.html. */
export const LAUNCH_PAGE = 'launch/joker.html';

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

/** The build settings the policies follow. */
export interface PolicySettings {
  remoteConfigUrl: URL | null;
  /** VITE_API_HOSTS; null when unset. */
  apiHosts: readonly string[] | null;
  firebase: boolean;
  /** The other addresses the build names (game launch, click-to-chat). */
  addresses: readonly string[];
}

export function policySettings(env: Record<string, string | undefined>): PolicySettings {
  return {
    remoteConfigUrl: checkedRemoteConfigUrl(env.VITE_REMOTE_CONFIG_URL),
    apiHosts: allowedApiHosts(env.VITE_API_HOSTS ?? ''),
    firebase: (env.VITE_FIREBASE_CONFIG ?? '').trim() !== '',
    addresses: [env.VITE_RC_JOKER_GAMING_URL, env.VITE_WHATSAPP_CHAT_URL].filter((a): a is string => a !== undefined && a !== ''),
  };
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/** Plain http to this machine is allowed only to a build whose own settings name it (local runs and tests). */
function loopbackSources(settings: PolicySettings): string[] {
  const hosts = [settings.remoteConfigUrl?.hostname ?? null, ...(settings.apiHosts ?? []), ...settings.addresses.map(hostOf)];
  return hosts.some((host) => host !== null && LOOPBACK_HOST.test(host)) ? LOOPBACK : [];
}

/** The host over https on any port: the app's own check of a configured address compares host names only. */
function httpsSource(host: string): string {
  return `https://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:*`;
}

/** The policy of the app's page. */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const loopback = loopbackSources(settings);
  const api =
    settings.apiHosts === null ? ['https:'] : [...settings.apiHosts.map(httpsSource), ...(settings.firebase ? FIREBASE_ORIGINS : [])];
  const connect = ["'self'", ...(settings.remoteConfigUrl ? [settings.remoteConfigUrl.origin] : []), ...api, ...loopback];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // Pictures come from wherever the site's replies point: https, or plain http to this machine.
    `img-src ${["'self'", 'data:', 'blob:', 'https:', ...loopback].join(' ')}`,
    "font-src 'self'",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    // Games and outside pages, and the app's own launch page, which posts the game's form itself.
    `frame-src ${["'self'", 'https:', ...loopback].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The policy of the launch page: its own script and style sheet, and one form post to the provider. */
export function launchPagePolicy(settings: PolicySettings): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    `form-action ${['https:', ...loopbackSources(settings)].join(' ')}`,
    "base-uri 'none'",
  ].join('; ');
}

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/>/;

function policyMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}" />`;
}

/**
 * Puts the policy into the built page's head, right after its character set
 * and before any script, and the launch page's own into its copy in the
 * build. Builds only: the development server's React preamble is an inline
 * script.
 */
export function contentSecurityPolicyPlugin(env: Record<string, string | undefined>): Plugin {
  let settings: PolicySettings | null = null;
  const built = () => (settings ??= policySettings(env));
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const charset = /<meta charset="UTF-8" \/>\n?/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset="UTF-8" /> to put the policy after');
        return html.replace(charset, (line) => `${line}    ${policyMeta(contentSecurityPolicy(built()))}\n`);
      },
    },
    writeBundle: (options) => {
      const file = join(options.dir ?? 'dist', LAUNCH_PAGE);
      const page = readFileSync(file, 'utf8');
      if (!POLICY_META.test(page)) throw new Error(`${LAUNCH_PAGE} has no content policy to set`);
      writeFileSync(file, page.replace(POLICY_META, policyMeta(launchPagePolicy(built()))));
    },
  };
}
