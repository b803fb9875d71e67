/*
 * Describes a route with needLogin false whose component comes from placeholderScreen.
 */
import type { Route } from '../../../platform/navigator/types';
import { placeholderScreen } from '../placeholder';

export const PageRoute: Route = {
  name: 'AboutUs',
  needLogin: false,
  component: placeholderScreen('关于我们', 'page-aboutUs'),
};
