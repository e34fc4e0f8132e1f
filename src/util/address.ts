const LOOPBACK_V4 = /^127(\.\d{1,3}){3}$/;

/**
 * The address read as a URL when it is https, or plain http to this device's
 * own loopback address (tests and local runs); null for anything else.
 */
export function readHttpsOrLoopbackUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.hostname.length > 0 ? url : null;
  if (url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || LOOPBACK_V4.test(host) ? url : null;
}

export function isHttpsOrLoopbackAddress(address: string): boolean {
  return readHttpsOrLoopbackUrl(address) !== null;
}

/**
 * An API address worth storing: https, or plain http to this machine only,
 * and no credentials in it. Anything else would send the member's API key in
 * the clear or to nowhere.
 */
export function isUsableApiUrl(text: string): boolean {
  const url = readHttpsOrLoopbackUrl(text);
  return url !== null && !url.username && !url.password;
}

/**
 * The host names a configuration may point the app to, from the build setting
 * VITE_API_HOSTS (comma-separated); null when the build names none.
 */
export function allowedApiHosts(setting: string | undefined = import.meta.env.VITE_API_HOSTS): readonly string[] | null {
  if (setting === undefined) return null;
  const hosts = setting
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  return hosts.length === 0 ? null : hosts;
}

/** Whether an address from the configuration may be stored: any, without a host list; its host on the list otherwise. */
export function isAllowedConfiguredAddress(address: string, hosts: readonly string[] | null = allowedApiHosts()): boolean {
  if (hosts === null) return true;
  const url = readHttpsOrLoopbackUrl(address);
  if (url === null) return false;
  const host = url.hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return hosts.some((allowed) => allowed.replace(/^\[(.*)\]$/, '$1') === host);
}
