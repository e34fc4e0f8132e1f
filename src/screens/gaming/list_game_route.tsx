import { lazy, Suspense } from 'react';
import { pageRoute, type AppRoute } from '../../widgets/navigator/app_route.ts';
import type { ListGameProps } from './list_game.tsx';

const ListGame = lazy(() => import('./list_game.tsx'));

/** A provider's game list, pushed from the provider list: an iOS-style page, kept while covered. */
export function listGameRoute(props: ListGameProps): AppRoute {
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <ListGame {...props} />
      </Suspense>
    ),
    { look: 'ios', maintainState: true, name: 'list-game' },
  );
}
