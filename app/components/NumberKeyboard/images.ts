/* eslint-disable @typescript-eslint/no-require-imports -- pictures reach the bundler only through require */
import type { PictureHandle } from '../../../platform/image';

// The keypad's own delete picture, kept beside it rather than in the catalogue.
export const iconDelete: PictureHandle = {
  name: 'icon_delete',
  type: 'png',
  width: 24,
  height: 17.5,
  scales: [2, 3],
  asset: require('./icon_delete.png'),
};
