import type { Route } from '../../../platform/navigator/types';
import { placeholderScreen } from '../placeholder';

export const PageRoute: Route = {
  name: 'Bills',
  needLogin: true,
  component: placeholderScreen('交易记录', 'page-bills'),
};
