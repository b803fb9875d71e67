/*
 * Route of the web page screen, open without a login and imported dynamically.
 */
import { lazyScreen } from '../../../platform/lazyScreen';
import type { Route } from '../../../platform/navigator/types';

export const PageRoute: Route = {
  name: 'WebViewPage',
  needLogin: false,
  component: lazyScreen(() => import('../screens'), 'WebViewPage'),
};
