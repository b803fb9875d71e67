import type { Route } from '../../../platform/navigator/types';
import { placeholderScreen } from '../placeholder';

export const PageRoute: Route = {
  name: 'Detail',
  needLogin: false,
  component: placeholderScreen('', 'page-detail'),
};
