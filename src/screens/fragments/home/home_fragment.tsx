/*
 * Draws the home tab from three loads started together when it mounts: the categories, the
 * favourites and the member's record. Each settles on its own, so a slow or failed one does not
 * hold up the others' sections. The name travels through a promise that the favourites strip is
 * handed and the full favourites page waits for. Favourites alone are read again later, after that
 * page or when the category grid calls its refresh.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useStateContainer } from "../../../appstate_container.tsx";
import { memberName } from "../../../core_state.ts";
import { useAppLocalizations } from "../../../localizations.ts";
import type { GameFavorites } from "../../../models/store/game_favorites.ts";
import { getGameCategories } from "../../../services/game_categories.ts";
import type { GameCategoriesModel } from "../../../services/game_categories_model.ts";
import { useCoreState } from "../../../use_core_state.tsx";
import {
  useMountedRef,
  useNavigator,
} from "../../../widgets/navigator/navigator.tsx";
import { Reusable } from "../../../widgets/reusable.ts";
import { TitleSection } from "../../../widgets/title_section.tsx";
import { depositPageRoute, listGameFavsRoute } from "../../screen_routes.tsx";
import { CardBalanceWidget } from "./card_balance_widget.tsx";
import { HOME_COLUMNS } from "./category_layout.ts";
import { readFavGames, STRIP_FAVORITES } from "./favorites.ts";
import { GameCategoriesWidget } from "./game_categories_widget.tsx";
import { GameFavoriteSwiper } from "./game_favorite_swiper.tsx";
import { openMoreGameCategories } from "./more_gc_bottom_sheet.tsx";
import "./home.css";

/** A load the tab draws from: under way, or finished with a value (null when it failed). */
type Loaded<T> = { done: false } | { done: true; value: T | null };

/**
 * The literal type keeps `done` as false instead of boolean, without which this would not fit
 * `Loaded`.
 */
const PENDING = { done: false } as const;

/** A name that is given later, for presses that come before it is known. */
function pendingName(): {
  promise: Promise<string | null>;
  resolve: (name: string | null) => void;
} {
  // The Promise constructor runs its callback at once, so `resolve` is set before the return; the
  // `!` tells the compiler so.
  let resolve!: (name: string | null) => void;
  const promise = new Promise<string | null>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The dashboard's first tab: the main-wallet card, the favourite games and the game categories. */
export default function HomeFragment(): ReactNode {
  const core = useCoreState();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const texts = useAppLocalizations();
  const { scrollPhysics } = useStateContainer();
  const [categories, setCategories] =
    useState<Loaded<GameCategoriesModel[]>>(PENDING);
  const [favorites, setFavorites] = useState<Loaded<GameFavorites[]>>(PENDING);
  // State keeps the first pair across renders. Calling `pendingName()` in the body would give
  // later presses a promise that nothing resolves.
  const [username] = useState(pendingName);
  const favoritesRead = useRef(0);

  const loadFavorites = () => {
    // Numbers the reads so that the newest wins: if the first read (1) answers after a refresh has
    // started read 2, 1 !== 2 and its value is dropped.
    const run = ++favoritesRead.current;
    void readFavGames().then((value) => {
      if (mounted.current && run === favoritesRead.current)
        setFavorites({ done: true, value });
    });
  };

  // Going back to pending swaps the old strip for the spinner until the new read ends.
  const refreshgameFav = () => {
    setFavorites(PENDING);
    loadFavorites();
  };

  useEffect(() => {
    // Categories are loaded once per effect run, so a flag is enough here and no run number is
    // needed.
    let live = true;
    void getGameCategories().then((value) => {
      if (live) setCategories({ done: true, value });
    });
    loadFavorites();
    // A rejected record settles the name too, as null; otherwise a waiting press would hang.
    void core.userData.then(
      (record) => username.resolve(memberName(record)),
      () => username.resolve(null),
    );
    return () => {
      live = false;
    };
    // The tab's loads run once each time it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A pending or failed load counts as empty here. For favourites that hides the strip after a
  // failure; for categories it gives the sheet an empty list, which it draws as an error.
  const allFavorites = favorites.done ? (favorites.value ?? []) : [];
  const gameCategories = categories.done ? (categories.value ?? []) : [];

  // The favourites page gets every stored favourite: the tenth and later can be seen and removed only there.
  const showAllFavorites = async () => {
    const name = await username.promise;
    if (name === null || !mounted.current) return;
    await navigator.push(listGameFavsRoute(allFavorites, name));
    if (mounted.current) refreshgameFav();
  };

  return (
    <div
      className="home-fragment"
      data-testid="home-fragment"
      data-scroll={scrollPhysics}
    >
      <CardBalanceWidget
        onPressed={() => void navigator.push(depositPageRoute(true))}
      />
      {!favorites.done ? (
        <div style={{ padding: 16 }}>{Reusable.buildStandartLoading()}</div>
      ) : allFavorites.length > 0 ? (
        <div className="home-section">
          <TitleSection
            title={texts.yourFavorite}
            actionText={texts.showAllButton}
            onTap={() => void showAllFavorites()}
          />
          <GameFavoriteSwiper
            gameFavorites={allFavorites.slice(0, STRIP_FAVORITES)}
            username={username.promise}
          />
        </div>
      ) : null}
      <div className="home-section">
        <TitleSection
          title={texts.gameCategoriesParagraph}
          actionText={texts.showAllButton}
          onTap={() => openMoreGameCategories(navigator, gameCategories)}
        />
      </div>
      {!categories.done ? (
        <div style={{ padding: 16 }}>{Reusable.buildStandartLoading()}</div>
      ) : categories.value === null ? (
        Reusable.buildErrorRequest()
      ) : (
        <GameCategoriesWidget
          crossAxisCount={HOME_COLUMNS}
          gameCategories={categories.value}
          onRefresh={refreshgameFav}
        />
      )}
    </div>
  );
}
