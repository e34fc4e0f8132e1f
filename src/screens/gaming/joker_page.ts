import { isHttpsOrLoopbackAddress } from '../../util/address.ts';

/** The provider sends the member here when a game ends; a bare host name of a public site, none of ours. */
export const JOKER_REDIRECT_URL = 'www.example.com';

/** The form action when it is an address the app may post to (https, or http to this device); else null. */
export function usableJokerAction(action: string | null | undefined): string | null {
  if (action === null || action === undefined || action === '') return null;
  return isHttpsOrLoopbackAddress(action) ? action : null;
}
