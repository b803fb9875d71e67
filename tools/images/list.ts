import path from 'node:path';

import { catalogue, type ImageEntry } from '../../app/assets/images/catalogue';

// Every file the generator writes: the catalogue's pictures, and the keypad's
// own delete key beside its component.
export type Target = { entry: ImageEntry; dir: string };

// The file that holds a picture at one of its scales.
export function fileName(entry: ImageEntry, scale: number): string {
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return `${entry.name}${suffix}.${entry.type}`;
}

// Pixels of a picture at a scale; half points at odd scales round up.
export function pixelSize(entry: ImageEntry, scale: number): { width: number; height: number } {
  return { width: Math.round(entry.width * scale), height: Math.round(entry.height * scale) };
}

const root = path.resolve(__dirname, '..', '..');
export const CATALOGUE_DIR = path.join(root, 'app', 'assets', 'images');
export const KEYPAD_DIR = path.join(root, 'app', 'components', 'NumberKeyboard');

export const KEYPAD_DELETE: ImageEntry = {
  name: 'icon_delete',
  type: 'png',
  width: 24,
  height: 17.5,
  scales: [2, 3],
};

export const targets: readonly Target[] = [
  ...catalogue.map((entry) => ({ entry, dir: CATALOGUE_DIR })),
  { entry: KEYPAD_DELETE, dir: KEYPAD_DIR },
];

export type OutputFile = {
  dir: string;
  file: string;
  type: ImageEntry['type'];
  width: number;
  height: number;
  scale: number;
};

export function outputFiles(): OutputFile[] {
  return targets.flatMap(({ entry, dir }) =>
    entry.scales.map((scale) => ({
      dir,
      file: fileName(entry, scale),
      type: entry.type,
      scale,
      ...pixelSize(entry, scale),
    })),
  );
}
