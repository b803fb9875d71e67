/*
 * The route to the past projects, whose screen comes through a dynamic import.
 */
import { lazyScreen } from '../../../platform/lazyScreen';
import type { Route } from '../../../platform/navigator/types';

export const PageRoute: Route = {
  name: 'Finished',
  needLogin: false,
  component: lazyScreen(() => import('../screens'), 'FinishedPage'),
};
