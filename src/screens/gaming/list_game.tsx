/*
 * Shows one provider's games, and everything on the page follows from a single reply to one
 * request. That request may already be on its way when the page mounts, because a module-level
 * slot passes it from the tap to the page. The reply becomes a load state: a grouped list, a plain
 * message, or an address handed to the URL launcher. Favourites travel apart from the games, as
 * the raw text of the store, and are read again after a save so that the hearts follow what was
 * stored. The component's asynchronous steps check that the page is still mounted before they set
 * state.
 */
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { GameFavorites, GAME_FAV_KEY } from '../../models/store/game_favorites.ts';
import { HttpsClient } from '../../network/https_client.ts';
import type { JsonObject } from '../../network/json.ts';
import { getPlatform } from '../../platform/index.ts';
import { sl } from '../../service_locator.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { useAppLocalizations } from '../../localizations.ts';
import { useMountedRef, useNavigator } from '../../widgets/navigator/navigator.tsx';
import type { NavigatorState } from '../../widgets/navigator/navigator_state.ts';
import { Reusable } from '../../widgets/reusable.ts';
import { useSingleFlight } from '../../widgets/reusable/single_flight.ts';
import { useSnackBar } from '../../widgets/snack_bar.tsx';
import { openGamePage } from '../screen_routes.tsx';
import { CentredLoading, CentredText, GameListPage, GameTabBar } from './game_page_frame.tsx';
import { GameRow } from './game_row.tsx';
import {
  favoritePattern,
  gameListTabs,
  gameText,
  groupGames,
  isFavorite,
  readGameList,
  rowsOfTab,
  singleAddressAction,
  type GameGroups,
  type GameTabs,
} from './game_rules.ts';

/**
 * The username and provider code identify the request, and both are passed on when a game is
 * opened. The group takes part in building the tabs and is the category given to the game page.
 */
export interface ListGameProps {
  title: string;
  providerCode: string;
  username: string;
  group: string;
}

/**
 * Groups and tabs are stored together because rowsOfTab needs both from the same reply. They are
 * worked out once on arrival, so a tab change only picks rows and does not group again.
 */
type Load = { kind: 'pending' } | { kind: 'error' } | { kind: 'noData' } | { kind: 'games'; groups: GameGroups; tabs: GameTabs };

const FAILED_TITLE = 'Failed!';
const UNKNOWN_ADDRESS = 'Unfortunetly, app cannot recognize game address';

/** Hands the single address to the URL launcher; "Failed!" when it may not or cannot be opened. */
async function launchAddress(navigator: NavigatorState, address: string, okText: string, stillShown: () => boolean): Promise<void> {
  // The result "ignore" ends here without a dialog. A result other than "launch" skips the
  // launcher and goes straight to the dialog below.
  const action = singleAddressAction(address);
  if (action === 'ignore') return;
  const { urlLauncher } = getPlatform();
  // Turns true only after open() has resolved. A refusal from canOpen and a throw from either call
  // therefore end in the same dialog.
  let opened = false;
  if (action === 'launch') {
    try {
      if (await urlLauncher.canOpen(address)) {
        await urlLauncher.open(address);
        opened = true;
      }
    } catch {
      opened = false;
    }
  }
  // Asked only now, after the awaits, since the member may have left while the launcher was
  // working and the dialog would then appear over another page.
  if (!opened && stillShown()) Reusable.quobiAlertDialog(navigator, FAILED_TITLE, UNKNOWN_ADDRESS, null, okText);
}

/**
 * A failed read gives null, the same value the favourites state starts with, so it never stops the
 * games from being drawn.
 */
function readStoredFavorites(): Promise<string | null> {
  return sl
    .get(VaultUtil)
    .read(GAME_FAV_KEY)
    .catch(() => null);
}

/**
 * A tab of 200 games is made in steps of 30, 90, 150 and 200 rows; the last step is cut to the
 * count.
 */
const FIRST_ROWS = 30;
const MORE_ROWS = 60;

/**
 * The rows of a tab, made as the member scrolls towards them: a provider with
 * hundreds of games opens, and switches tabs, with a screenful made, not all.
 */
function GrowingList({ count, children }: { count: number; children: (index: number) => ReactNode }): ReactNode {
  // Lasts as long as the mounted list, so the caller must give the list a new key to start again
  // from the first slice.
  const [shown, setShown] = useState(FIRST_ROWS);
  const end = useRef<HTMLDivElement>(null);
  // Runs again after each growth because it depends on the number shown. A new observer reports
  // the marker's present position at once, so if 60 more rows still leave it within 800px of the
  // viewport, the next slice follows without another scroll.
  useEffect(() => {
    const el = end.current;
    if (!el || shown >= count || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Made in slices, so that scrolling on does not stall on the rows' first render.
        if (entries.some((entry) => entry.isIntersecting)) startTransition(() => setShown((n) => Math.min(count, n + MORE_ROWS)));
      },
      { rootMargin: '800px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [count, shown]);
  // A tab with 12 games has 30 as its shown value but makes 12 rows, and then no marker is drawn
  // below them.
  const made = Math.min(shown, count);
  return (
    <div role="list">
      {Array.from({ length: made }, (_, i) => children(i))}
      {made < count && <div ref={end} style={{ height: 1 }} />}
    </div>
  );
}

/**
 * Holds one reply at most: a later tap replaces an earlier one, and the next list to open empties
 * it.
 */
let ahead: { username: string; providerCode: string; reply: Promise<string | null> } | null = null;

/** The tap that opens a provider's game list, once this code is here: the list's request leaves at once. */
export function gameListAhead(username: string, providerCode: string): void {
  const reply = HttpsClient.playGame(username, providerCode, null);
  // Until a list takes it, a failure is nobody's to report.
  reply.catch(() => undefined);
  // The original promise is kept, not the one returned by catch, so the list that takes it still
  // sees a failure.
  ahead = { username, providerCode, reply };
}

/** The reply asked for at the tap that opened this list, or a request of its own when there was none. */
function takeGameList(username: string, providerCode: string): Promise<string | null> {
  // Both values must match. A reply asked for provider A is not used by a list opened for provider
  // B, which sends its own request.
  const mine = ahead?.username === username && ahead.providerCode === providerCode ? ahead.reply : null;
  // Emptied even when it did not match, so a reply serves one list at most and opening the same
  // provider again asks for fresh games.
  ahead = null;
  return mine ?? HttpsClient.playGame(username, providerCode, null);
}

/** The games of one provider, grouped into tabs, each with "Play Now" and a favourite heart. */
export default function ListGame({ title, providerCode, username, group }: ListGameProps): ReactNode {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const texts = useAppLocalizations();
  const [load, setLoad] = useState<Load>({ kind: 'pending' });
  // Null until the first read is back, and also when a read fails.
  const [favorites, setFavorites] = useState<string | null>(null);
  const [tabIndex, setTabIndex] = useState(0);
  const showSnackBar = useSnackBar();
  // The effect below also depends on the navigator and the localized text. Without this guard a
  // change in either would send the request again and reset the page.
  const started = useRef(false);
  // Codes of the games whose save is running. Being a ref, it is already up to date for a second
  // tap that comes before the next render.
  const saving = useRef(new Set<string>());
  const playing = useSingleFlight();

  const readFavorites = useCallback(() => {
    void readStoredFavorites().then((text) => {
      if (mounted.current) setFavorites(text);
    });
  }, [mounted]);

  // The game request and the favourites read start together and neither waits for the other, so
  // the hearts can fill in before or after the rows appear.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const reply = await takeGameList(username, providerCode);
      if (!mounted.current) return;
      const read = readGameList(reply);
      if (read.kind === 'games') {
        const groups = groupGames(read.games);
        // The first rows are drawn in slices rather than in one long task.
        startTransition(() => setLoad({ kind: 'games', groups, tabs: gameListTabs(groups, group) }));
        return;
      }
      if (read.kind === 'address') {
        // Set before the launcher is called, so that the page shows its text instead of the
        // spinner while the address opens and after the member comes back.
        setLoad({ kind: 'noData' });
        await launchAddress(navigator, read.address, texts.okText, () => mounted.current);
        return;
      }
      // Only the kinds without data are left here, and they have the same shape in Load.
      setLoad(read);
    })();
    readFavorites();
  }, [group, mounted, navigator, providerCode, readFavorites, texts.okText, username]);

  const onHeart = useCallback(
    (game: JsonObject) => {
      const key = gameText(game, 'game_code');
      // Drops the tap instead of queueing it. A save can also take the game out of the store, so a
      // quick second tap could undo the first.
      if (saving.current.has(key)) return;
      let favorite: GameFavorites;
      try {
        // The provider code comes after the spread, so this page's code wins over one carried by
        // the game itself.
        favorite = GameFavorites.fromJson({
          ...game,
          provider_code: providerCode,
        });
      } catch {
        return;
      }
      // Marked only once the favourite could be built; a game that fails above is not left locked.
      saving.current.add(key);
      void (async () => {
        const written = await favorite.save();
        saving.current.delete(key);
        if (!mounted.current) return;
        readFavorites();
        // A removal also ends here, with text that no longer contains the game, and so shows no
        // message; neither does a null result.
        if (written !== null && written.includes(favoritePattern(game.game_code, providerCode)))
          showSnackBar(texts.successAddedFavGameParagraph);
      })();
    },
    [mounted, providerCode, readFavorites, showSnackBar, texts.successAddedFavGameParagraph],
  );

  const onPlay = useCallback(
    (game: JsonObject) => {
      playing.run(() =>
        openGamePage(navigator, {
          gameCode: gameText(game, 'game_code'),
          username,
          category: group,
          providerCode,
        }),
      );
    },
    [group, navigator, playing, providerCode, username],
  );

  let body: ReactNode;
  let tabBar: ReactNode = null;
  if (load.kind === 'pending') body = <CentredLoading />;
  else if (load.kind === 'error') body = <CentredText text="Error" />;
  else if (load.kind === 'noData') body = <CentredText text="No Data" />;
  else {
    const { groups, tabs } = load;
    // Without labels there is no bar, and tab index 0 is still used to pick the rows.
    if (tabs.labels.length > 0) tabBar = <GameTabBar labels={tabs.labels} index={tabIndex} onSelect={setTabIndex} />;
    const rows = rowsOfTab(groups, tabs, tabIndex);
    // The key remounts the list on a tab change. A tab scrolled to 150 rows would otherwise make
    // the next tab start with 150.
    body =
      rows === null ? (
        <CentredText text="No Data" />
      ) : (
        <GrowingList key={tabIndex} count={rows.length}>
          {(i) => {
            // Cannot be undefined: the index stays below the number of rows made, which never
            // exceeds rows.length.
            const game = rows[i]!;
            return (
              <GameRow
                key={`${i}-${gameText(game, 'game_code')}`}
                game={game}
                favorite={isFavorite(favorites, game.game_code, providerCode)}
                onPlay={onPlay}
                onHeart={onHeart}
              />
            );
          }}
        </GrowingList>
      );
  }

  return (
    <GameListPage title={title} tabBar={tabBar}>
      {body}
    </GameListPage>
  );
}
