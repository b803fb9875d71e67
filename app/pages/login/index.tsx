/*
 * Route entry for signing in, open without a session, its screen imported dynamically.
 */
import { lazyScreen } from '../../../platform/lazyScreen';
import type { Route } from '../../../platform/navigator/types';

export const PageRoute: Route = {
  name: 'Login',
  needLogin: false,
  component: lazyScreen(() => import('../screens'), 'LoginScreen'),
};
