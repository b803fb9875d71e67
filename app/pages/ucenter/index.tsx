/*
 * Describes the user centre's tab, which needs a login and takes its screen through a dynamic
 * import, not a static one.
 */
import { lazyScreen } from '../../../platform/lazyScreen';
import type { TabRoute } from '../../../platform/navigator/types';
import { images } from '../../assets/images';

export const PageRoute: TabRoute = {
  name: 'UCenter',
  title: '我的',
  icon: images.Public_btn_03_nor_,
  selectedIcon: images.Public_btn_03_sel_,
  needLogin: true,
  selected: false,
  component: lazyScreen(() => import('../screens'), 'UCenterPage'),
};
