/*
 * Describes the discover screen as a tab that starts unselected, needs no login and loads its
 * component lazily.
 */
import { lazyScreen } from '../../../platform/lazyScreen';
import type { TabRoute } from '../../../platform/navigator/types';
import { images } from '../../assets/images';

export const PageRoute: TabRoute = {
  name: 'Discover',
  title: '发现',
  icon: images.Public_btn_02_nor_,
  selectedIcon: images.Public_btn_02_sel_,
  selected: false,
  needLogin: false,
  component: lazyScreen(() => import('../screens'), 'DiscoverPage'),
};
