/*
 * Describes the detail screen as a route that needs no login and loads lazily.
 */
import { lazyScreen } from '../../../platform/lazyScreen';
import type { Route } from '../../../platform/navigator/types';

export const PageRoute: Route = {
  name: 'Detail',
  needLogin: false,
  component: lazyScreen(() => import('../screens'), 'DetailPage'),
};
