/*
 * Declares the route of the asset report list, its screen loaded through a dynamic import.
 */
import { lazyScreen } from '../../../platform/lazyScreen';
import type { Route } from '../../../platform/navigator/types';

export const PageRoute: Route = {
  name: 'AssetsReport',
  needLogin: false,
  component: lazyScreen(() => import('../screens'), 'AssetsReportPage'),
};
