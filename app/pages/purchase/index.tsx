import type { Route } from '../../../platform/navigator/types';
import { placeholderScreen } from '../placeholder';

export const PageRoute: Route = {
  name: 'purhcase',
  needLogin: true,
  component: placeholderScreen('', 'page-purchase'),
};
