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
