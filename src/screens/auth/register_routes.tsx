import { Suspense } from 'react';
import { pageRoute, type AppRoute } from '../../widgets/navigator/app_route.ts';
import { lazy } from '../../widgets/navigator/retryable_lazy.tsx';

const Register = lazy(() => import('./register.tsx'));
const ForgotPassword = lazy(() => import('./forgot_password.tsx'));

/** The login's REGISTER: a full-screen dialog page, kept while covered; it pops with the registered name and password. */
export function registerRoute(): AppRoute {
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <Register />
      </Suspense>
    ),
    { fullscreenDialog: true, maintainState: true, name: 'register' },
  );
}

/** The login's Forgot Password: a full-screen dialog page; its result is not used. */
export function forgotPasswordRoute(): AppRoute {
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <ForgotPassword />
      </Suspense>
    ),
    { fullscreenDialog: true, maintainState: true, name: 'forgot-password' },
  );
}
