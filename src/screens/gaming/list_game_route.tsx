import { Suspense } from 'react';
import { pageRoute, type AppRoute } from '../../widgets/navigator/app_route.ts';
import { lazy } from '../../widgets/navigator/retryable_lazy.tsx';
import { preloadGamePage } from '../screen_routes.tsx';
import type { ListGameProps } from './list_game.tsx';

// Set once the list's code is here (the provider list loads it ahead): the tap that opens a list then sends its request at once.
let gameListAhead: ((username: string, providerCode: string) => void) | null = null;
const ListGame = lazy(() =>
  import('./list_game.tsx').then((module) => {
    gameListAhead = module.gameListAhead;
    return module;
  }),
);

/** Loads the game list's code ahead, for the provider list that opens it. */
export function preloadListGame(): void {
  void ListGame.preload();
}

/** A provider's game list, pushed from the provider list: an iOS-style page, kept while covered. */
export function listGameRoute(props: ListGameProps): AppRoute {
  // Made at the tap that pushes it.
  gameListAhead?.(props.username, props.providerCode);
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <ListGame {...props} />
      </Suspense>
    ),
    { look: 'ios', maintainState: true, name: 'list-game', ahead: preloadGamePage },
  );
}
