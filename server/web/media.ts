import fs from 'node:fs';
import path from 'node:path';

// The demo pictures that replies name, with their sizes in pixels. tools/images draws them
// from vector drawings into ./pictures, where they are committed; they are served at /media/<name>.
export const demoPictures = {
  'banner-1.png': { width: 960, height: 525 },
  'banner-2.png': { width: 960, height: 525 },
  'banner-3.png': { width: 960, height: 525 },
  'news-1.png': { width: 140, height: 100 },
  'news-3.png': { width: 140, height: 100 },
  'report-wide.png': { width: 800, height: 400 },
  'report-narrow.png': { width: 300, height: 200 },
  'bank-1.png': { width: 96, height: 96 },
  'bank-2.png': { width: 96, height: 96 },
  'bank-3.png': { width: 96, height: 96 },
  'bank-4.png': { width: 96, height: 96 },
  'bank-5.png': { width: 96, height: 96 },
  'bank-6.png': { width: 96, height: 96 },
  'avatar-1.png': { width: 90, height: 90 },
  'avatar-2.png': { width: 90, height: 90 },
  'avatar-3.png': { width: 90, height: 90 },
  'avatar-4.png': { width: 90, height: 90 },
  'qrcode.png': { width: 328, height: 328 },
  'logo.png': { width: 120, height: 120 },
} as const;

export type DemoPictureName = keyof typeof demoPictures;

export const PICTURES_DIR = path.join(__dirname, 'pictures');

const read = new Map<string, Buffer>();

// The picture at /media/<name>, or null for a name that is not in the list.
export function mediaFile(name: string): Buffer | null {
  if (!Object.hasOwn(demoPictures, name)) return null;
  let file = read.get(name);
  if (!file) {
    file = fs.readFileSync(path.join(PICTURES_DIR, name));
    read.set(name, file);
  }
  return file;
}
