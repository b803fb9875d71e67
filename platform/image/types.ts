import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native';

// A packaged picture: its size in points at scale 1, the scales it has files
// for (ascending).
export type PictureEntry = {
  readonly name: string;
  readonly type: 'png' | 'gif';
  readonly width: number;
  readonly height: number;
  readonly scales: readonly number[];
};

// What the bundler's require of a picture gives: an asset id on phones, the
// address of the scale-1 file on the web export.
export type PictureAsset = number | { readonly uri: string };

export type PictureHandle = PictureEntry & { readonly asset: PictureAsset };

export type PictureProps = {
  source: PictureHandle;
  // A width and height here replace the picture's own size.
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
};
