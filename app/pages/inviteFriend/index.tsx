/*
 * Declares the invitation route, which asks for a sign-in and defers its component's import.
 */
import { lazyScreen } from '../../../platform/lazyScreen';
import type { Route } from '../../../platform/navigator/types';

export const PageRoute: Route = {
  name: 'InviteFriend',
  needLogin: true,
  component: lazyScreen(() => import('../screens'), 'InviteFriendPage'),
};
