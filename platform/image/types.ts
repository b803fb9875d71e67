import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native';

// A packaged picture: its size in points at scale 1, the scales it has files
// for (ascending), and the bundler's asset for it.
export type PictureEntry = {
  readonly name: string;
  readonly type: 'png' | 'gif';
  readonly width: number;
  readonly height: number;
  readonly scales: readonly number[];
};

export type PictureHandle = PictureEntry & { readonly asset: number };

export type PictureProps = {
  source: PictureHandle;
  // A width and height here replace the picture's own size.
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
};
