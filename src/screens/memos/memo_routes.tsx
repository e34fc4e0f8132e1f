import { lazy, Suspense } from 'react';
import { pageRoute, type AppRoute } from '../../widgets/navigator/app_route.ts';

const CreateMemo = lazy(() => import('./create_memo.tsx'));
const MemoDetail = lazy(() => import('./memo_detail.tsx'));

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
