import type { Route } from '../../../platform/navigator/types';
import { placeholderScreen } from '../placeholder';

export const PageRoute: Route = {
  name: 'Friend',
  component: placeholderScreen('查看好友', 'page-friend'),
};
