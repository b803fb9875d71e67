import type { Route } from '../../../platform/navigator/types';
import { placeholderScreen } from '../placeholder';

export const PageRoute: Route = {
  name: 'ModifyLoginPassword',
  needLogin: true,
  component: placeholderScreen('修改登录密码', 'page-modifyLoginPassword'),
};
