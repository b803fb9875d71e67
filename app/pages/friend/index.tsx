/*
 * Declares the friend list's route, whose component sits behind a deferred import.
 */
import { lazyScreen } from '../../../platform/lazyScreen';
import type { Route } from '../../../platform/navigator/types';

export const PageRoute: Route = {
  name: 'Friend',
  component: lazyScreen(() => import('../screens'), 'FriendPage'),
};
