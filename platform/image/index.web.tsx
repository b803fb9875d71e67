import React from 'react';
import { Image, PixelRatio } from 'react-native';

import { chooseScale } from './scale';
import type { PictureHandle, PictureProps } from './types';

export type { PictureAsset, PictureEntry, PictureHandle, PictureProps } from './types';
export { chooseScale } from './scale';

// The web export gives the address of the scale-1 name and ships the files
// beside it with "@2x"/"@3x" before the extension; pick one by the phone's rule.
export function fileUri(source: PictureHandle, ratio: number): string | null {
  if (typeof source.asset !== 'object') return null;
  const scale = chooseScale(source.scales, ratio);
  if (scale === 1) return source.asset.uri;
  return source.asset.uri.replace(/(\.[a-z]+)$/i, `@${scale}x$1`);
}

export function Picture({ source, style, resizeMode, testID }: PictureProps): React.JSX.Element {
  const uri = fileUri(source, PixelRatio.get());
  return (
    <Image
      source={uri === null ? source.asset : { uri, width: source.width, height: source.height }}
      style={[{ width: source.width, height: source.height }, style]}
      resizeMode={resizeMode}
      testID={testID}
    />
  );
}
