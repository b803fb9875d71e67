import type { Route } from '../../../platform/navigator/types';
import { placeholderScreen } from '../placeholder';

export const PageRoute: Route = {
  name: 'InviteFriend',
  needLogin: true,
  component: placeholderScreen('邀请好友', 'page-inviteFriend'),
};
