/*
 * Shows stored favourites under "All" and one tab per category, and lets the heart take them out.
 * The records are kept in local state, and groups, tabs and rows are derived from them on every
 * render, so a category that loses its last game loses its tab without further work. A removal
 * runs in a fixed order: the store first, then the caller's list, then the local state.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../localizations.ts';
import { GameFavorites } from '../../models/store/game_favorites.ts';
import type { JsonObject } from '../../network/json.ts';
import { useMountedRef, useNavigator } from '../../widgets/navigator/navigator.tsx';
import { useSingleFlight } from '../../widgets/reusable/single_flight.ts';
import { openGamePage } from '../screen_routes.tsx';
import { CentredText, GameListPage, GameTabBar } from './game_page_frame.tsx';
import { GameRow } from './game_row.tsx';
import { favoritePattern, favoritesTabs, gameText, groupGames, keptTabIndex, rowsOfTab } from './game_rules.ts';

export interface ListGameFavsProps {
  /** The home tab's records; a removal takes the record out of this very list. */
  favorites: readonly GameFavorites[];
  username: string;
}

/**
 * Favourites mix providers, so the code alone could clash. The null character keeps the parts
 * apart: 'ab' with 'c' and 'a' with 'bc' give different keys.
 */
const rowKey = (row: JsonObject) => `${gameText(row, 'game_code')}\u0000${gameText(row, 'provider_code')}`;

/** The member's favourite games by category; the heart only removes. */
export default function ListGameFavs({ favorites, username }: ListGameFavsProps): ReactNode {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const texts = useAppLocalizations();
  // A copy, because the caller's array is changed in place on removal while React needs a new
  // array to see a change.
  const [records, setRecords] = useState<readonly GameFavorites[]>(() => [...favorites]);
  const [tabIndex, setTabIndex] = useState(0);
  const removing = useRef(new Set<string>());
  const playing = useSingleFlight();

  const groups = groupGames(records.map((record) => record.toJson() as JsonObject));
  const tabs = favoritesTabs(groups);
  // After a removal the kept index may name no tab any more: the last tab is shown, in the bar and below it.
  const shownTab = keptTabIndex(tabIndex, tabs.labels.length);
  const rows = rowsOfTab(groups, tabs, shownTab) ?? [];

  const onHeart = useCallback(
    (row: JsonObject) => {
      const key = rowKey(row);
      if (removing.current.has(key)) return;
      let record: GameFavorites;
      try {
        record = GameFavorites.fromJson(row);
      } catch {
        return;
      }
      // Marked before the first await, so a second tap during the save is dropped; saving twice
      // would add the game back.
      removing.current.add(key);
      void (async () => {
        const written = await record.save();
        removing.current.delete(key);
        // The row goes only once the store holds the game no more.
        if (written === null || written.includes(favoritePattern(record.gameCode, record.providerCode))) return;
        // The cast lifts the readonly type on purpose, as the caller's own array must change. This
        // comes before the mounted check, so the caller's list is right even if the page was
        // closed during the save.
        const list = favorites as GameFavorites[];
        // Runs backwards because splice shifts later items down: with matches at 1 and 2, removing
        // 2 first leaves 1 in place.
        for (let i = list.length - 1; i >= 0; i--) if (list[i]?.isSameFavorite(record)) list.splice(i, 1);
        if (!mounted.current) return;
        // Filters the current state, not the records of the tap's render, so removals of two games
        // that overlap both take effect.
        setRecords((now) => now.filter((r) => !r.isSameFavorite(record)));
      })();
    },
    [favorites, mounted],
  );

  // Every favourite opens with the category 'SLOT', whatever category it was stored with; the
  // provider comes from the row, not from the page.
  const onPlay = useCallback(
    (row: JsonObject) => {
      playing.run(() =>
        openGamePage(navigator, {
          gameCode: gameText(row, 'game_code'),
          username,
          category: 'SLOT',
          providerCode: gameText(row, 'provider_code'),
        }),
      );
    },
    [navigator, playing, username],
  );

  return (
    <GameListPage title={texts.yourFavorite} tabBar={<GameTabBar labels={tabs.labels} index={shownTab} onSelect={setTabIndex} />}>
      {shownTab > 0 && rows.length === 0 ? (
        <CentredText text="No Data" />
      ) : (
        <div role="list">
          {rows.map((row) => (
            <GameRow key={rowKey(row)} game={row} favorite materialPictureLoading onPlay={onPlay} onHeart={onHeart} />
          ))}
        </div>
      )}
    </GameListPage>
  );
}
