import { Suspense } from 'react';
import { pageRoute, type AppRoute } from '../../widgets/navigator/app_route.ts';
import { lazy } from '../../widgets/navigator/retryable_lazy.tsx';

const CreateMemo = lazy(() => import('./create_memo.tsx'));
const MemoDetail = lazy(() => import('./memo_detail.tsx'));

/** Loads ahead the memo pages the memo list opens. */
export function preloadMemoPages(): void {
  void MemoDetail.preload();
  void CreateMemo.preload();
}

/** The new-memo form: an iOS-style page, not kept while covered. */
export function createMemoRoute(): AppRoute {
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <CreateMemo />
      </Suspense>
    ),
    { look: 'ios', maintainState: false, name: 'create-memo' },
  );
}

export interface MemoDetailProps {
  id: number;
  subject: string;
  body: string;
  created: string;
}

/** One memo's conversation: an iOS-style page, not kept while covered. */
export function memoDetailRoute(props: MemoDetailProps): AppRoute {
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <MemoDetail {...props} />
      </Suspense>
    ),
    { look: 'ios', maintainState: false, name: 'memo-detail' },
  );
}
