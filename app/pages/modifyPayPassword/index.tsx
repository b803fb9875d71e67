import type { Route } from '../../../platform/navigator/types';
import { placeholderScreen } from '../placeholder';

export const PageRoute: Route = {
  name: 'VerifyOldPassword',
  needLogin: true,
  component: placeholderScreen('修改支付密码(1/2)', 'page-modifyPayPassword'),
};
