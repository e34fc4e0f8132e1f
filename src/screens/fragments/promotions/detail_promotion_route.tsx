import { Suspense } from 'react';
import { pageRoute, type AppRoute } from '../../../widgets/navigator/app_route.ts';
import { lazy } from '../../../widgets/navigator/retryable_lazy.tsx';

const Detailpromotion = lazy(() => import('./detail_promotion.tsx'));

/** Loads a promotion's page ahead, for the promotions tab that opens it. */
export function preloadDetailPromotion(): void {
  void Detailpromotion.preload();
}

/** A promotion in full: an iOS-style page, not kept while covered. */
export function detailPromotionRoute(title: string, image: string, content: string): AppRoute {
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <Detailpromotion title={title} image={image} content={content} />
      </Suspense>
    ),
    { look: 'ios', maintainState: false, name: 'promotion-detail' },
  );
}
