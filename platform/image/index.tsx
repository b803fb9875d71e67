import React from 'react';
import { Image } from 'react-native';

import type { PictureProps } from './types';

export type { PictureAsset, PictureEntry, PictureHandle, PictureProps } from './types';
export { chooseScale } from './scale';

// Phones: React Native's asset resolver picks the file by the same rule as
// chooseScale (the first scale at least the pixel ratio, else the largest).
export function Picture({ source, style, resizeMode, testID }: PictureProps): React.JSX.Element {
  return (
    <Image
      source={source.asset}
      style={[{ width: source.width, height: source.height }, style]}
      resizeMode={resizeMode}
      testID={testID}
    />
  );
}
