import { allowedApiHosts } from '../src/util/address.ts';

export const MISSING_API_HOSTS =
  'VITE_API_HOSTS is not set: a release build without it lets whoever edits the remote configuration point the app at any host. ' +
  'Set it to the comma-separated host names of the site (its API and its game launch).';

/**
 * A production build must name the hosts the configuration may move the API
 * to; development builds (`--mode development`) keep accepting any.
 */
export function checkReleaseSettings(mode: string, env: Record<string, string | undefined>): void {
  if (mode === 'production' && allowedApiHosts(env.VITE_API_HOSTS ?? '') === null) throw new Error(MISSING_API_HOSTS);
}
