import type { Route } from '../../../platform/navigator/types';
import { placeholderScreen } from '../placeholder';

export const PageRoute: Route = {
  name: 'Setting',
  needLogin: true,
  component: placeholderScreen('设置', 'page-setting'),
};
