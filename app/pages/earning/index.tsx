import type { Route } from '../../../platform/navigator/types';
import { placeholderScreen } from '../placeholder';

export const PageRoute: Route = {
  name: 'EarningRecord',
  needLogin: true,
  component: placeholderScreen('总收益', 'page-earning'),
};
