import { usableJokerAction } from './joker_page.ts';

/** The launch page, a file of the app with its own content policy and script (public/launch/). */
export const JOKER_LAUNCH_PAGE = 'launch/joker.html';

/**
 * The framed launch page's address, its values in the fragment so that no
 * server receives them; null when a value is missing and nothing may be posted.
 */
export function jokerLaunchAddress(
  token: string | null,
  game: string | null,
  action: string | null | undefined,
  appBase: string = new URL(import.meta.env.BASE_URL, window.location.href).href,
): string | null {
  const target = usableJokerAction(action);
  if (token === null || token === '' || game === null || target === null) return null;
  return `${new URL(JOKER_LAUNCH_PAGE, appBase).href}#${new URLSearchParams({ token, game, action: target }).toString()}`;
}
