import type { ReactNode } from 'react';
import { useStateContainer } from '../../../appstate_container.tsx';
import { useAppLocalizations } from '../../../localizations.ts';
import type { GameFavorites } from '../../../models/store/game_favorites.ts';
import { cssColor } from '../../../themes.ts';
import { useMountedRef, useNavigator } from '../../../widgets/navigator/navigator.tsx';
import { NetworkImage } from '../../../widgets/network_image.tsx';
import { openGamePage, type GamePageArgs } from '../../screen_routes.tsx';
import { favoritePages, tilesPerPage } from './favorites.ts';
import { useViewportSize } from './viewport.ts';
import './home.css';

interface GameFavoriteSwiperProps {
  gameFavorites: readonly GameFavorites[];
  /** The game login name, once the login record has been read; null without a readable one. */
  username: Promise<string | null>;
}

/** What the game page gets from a favourite: its codes, and always the slot category. */
function favoriteGameArgs(favorite: GameFavorites, username: string): GamePageArgs {
  return {
    gameCode: favorite.gameCode ?? '',
    username,
    category: 'SLOT',
    ...(favorite.providerCode === null ? {} : { providerCode: favorite.providerCode }),
  };
}

function Spinner({ colour }: { colour: string }) {
  return (
    <svg className="app-md-spinner" width={24} height={24} viewBox="0 0 36 36" role="progressbar" aria-label="Loading">
      <circle cx={18} cy={18} r={15} fill="none" stroke={colour} strokeWidth={4} strokeDasharray="30 100" />
    </svg>
  );
}

/** The favourite games, a row of tiles to a page, swiped sideways page by page. */
export function GameFavoriteSwiper({ gameFavorites, username }: GameFavoriteSwiperProps): ReactNode {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const { theme } = useStateContainer();
  const texts = useAppLocalizations();
  const { width, height } = useViewportSize();
  const perPage = tilesPerPage(width, height);
  const primary = cssColor(theme.primary);

  // "Play Now" before the login record has been read waits for it; without one it opens nothing.
  const play = async (favorite: GameFavorites) => {
    const name = await username;
    if (name === null || !mounted.current) return;
    void openGamePage(navigator, favoriteGameArgs(favorite, name));
  };

  return (
    <div className="fav-strip" data-testid="favorite-strip" data-per-page={perPage}>
      {favoritePages(gameFavorites, perPage).map((favorites, page) => (
        <div
          key={page}
          className="fav-page"
          data-testid="favorite-page"
          style={{ gridTemplateColumns: `repeat(${perPage}, minmax(0, 1fr))` }}
        >
          {favorites.map((favorite, index) => (
            <div key={index} className="fav-tile" data-testid="favorite-tile">
              <NetworkImage
                url={favorite.imageUrl}
                width={80}
                height={80}
                radius={20}
                placeholder={<Spinner colour={primary} />}
                alt={favorite.gameName ?? ''}
              />
              <div className="fav-tile-name">{favorite.gameName}</div>
              <button type="button" className="fav-play" style={{ background: primary }} onClick={() => void play(favorite)}>
                {texts.playNowButton}
              </button>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
