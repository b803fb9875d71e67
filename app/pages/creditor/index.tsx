import type { Route } from '../../../platform/navigator/types';
import { placeholderScreen } from '../placeholder';

export const PageRoute: Route = {
  name: 'Creditor',
  needLogin: true,
  component: placeholderScreen('债权列表', 'page-creditor'),
};
