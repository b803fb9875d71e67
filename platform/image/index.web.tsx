import React from 'react';
import { Image, PixelRatio } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { chooseScale } from './scale';
import type { PictureHandle, PictureProps } from './types';

export type { PictureEntry, PictureHandle, PictureProps } from './types';
export { chooseScale } from './scale';

// The web export ships every scale's file but react-native-web would take the
// nearest one; pick the file here by the phone's rule instead.
function fileUri(source: PictureHandle, ratio: number): string {
  const asset = getAssetByID(source.asset);
  const scale = chooseScale(source.scales, ratio);
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

export function Picture({ source, style, resizeMode, testID }: PictureProps): React.JSX.Element {
  const uri = fileUri(source, PixelRatio.get());
  return (
    <Image
      source={{ uri, width: source.width, height: source.height }}
      style={[{ width: source.width, height: source.height }, style]}
      resizeMode={resizeMode}
      testID={testID}
    />
  );
}
