import type { Route } from '../../../platform/navigator/types';
import { placeholderScreen } from '../placeholder';

export const PageRoute: Route = {
  name: 'WithdrawDeposit',
  needLogin: true,
  component: placeholderScreen('提现', 'page-withdrawDeposit'),
};
