/*
 * Route to the purchase screen, which needs a login and loads through `import()`.
 */
import { lazyScreen } from '../../../platform/lazyScreen';
import type { Route } from '../../../platform/navigator/types';

export const PageRoute: Route = {
  name: 'purhcase',
  needLogin: true,
  component: lazyScreen(() => import('../screens'), 'Purchase'),
};
