import { Suspense } from 'react';
import { pageRoute, type AppRoute } from '../../widgets/navigator/app_route.ts';
import { loadedModule } from '../../util/loaded_module.ts';
import { lazy } from '../../widgets/navigator/retryable_lazy.tsx';
import { preloadGamePage } from '../screen_routes.tsx';
import type { ListGameProps } from './list_game.tsx';

// Kept once here (the provider list loads it ahead): the tap that opens a list then sends its request at once.
const listGameModule = loadedModule(() => import('./list_game.tsx'));
const ListGame = lazy(listGameModule.load);

/** Loads the game list's code ahead, for the provider list that opens it. */
export function preloadListGame(): void {
  void ListGame.preload();
}

/** A provider's game list, pushed from the provider list: an iOS-style page, kept while covered. */
export function listGameRoute(props: ListGameProps): AppRoute {
  // Made at the tap that pushes it.
  listGameModule.now?.gameListAhead(props.username, props.providerCode);
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <ListGame {...props} />
      </Suspense>
    ),
    { look: 'ios', maintainState: true, name: 'list-game', ahead: preloadGamePage },
  );
}
