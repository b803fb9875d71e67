/*
 * Redraws the demo pictures and compares them, channel by channel, with the PNG files stored in
 * PICTURES_DIR. Two pictures are also compared as raw pixels and as decoded PNG, which tells a
 * fault of the reader from a changed drawing. The remaining tests check that the folder matches
 * the list and that the outlines cover the texts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { PICTURES_DIR, demoPictures, type DemoPictureName } from '../../server/web/media';

import { demoDrawing, demoPng, demoTexts } from './demo';
import { decodePng } from './files';
import { knownLetters } from './lettering';
import { renderPixels } from './render';

const names = Object.keys(demoPictures) as DemoPictureName[];
// Edges may be smoothed a step differently by another processor's resvg.
const TOLERANCE = 2;

/**
 * A shorter b gives NaN, which fails the toBeLessThanOrEqual checks, but a longer b goes
 * unnoticed; the tests therefore compare lengths or sizes first.
 */
function largestDifference(a: Uint8Array, b: Uint8Array): number {
  let largest = 0;
  for (let i = 0; i < a.length; i += 1) largest = Math.max(largest, Math.abs(a[i] - b[i]));
  return largest;
}

/**
 * Packs red, green and blue into one number per pixel; alpha is left out.
 */
function colours(rgba: Uint8Array): number {
  const seen = new Set<number>();
  for (let i = 0; i < rgba.length; i += 4)
    seen.add(((rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]) >>> 0);
  return seen.size;
}

describe('the demo pictures', () => {
  test('their folder holds exactly the listed files', () => {
    expect(fs.readdirSync(PICTURES_DIR).sort()).toEqual([...names].sort());
  });

  test('the committed outlines hold every letter their texts use', () => {
    const known = new Set(knownLetters());
    expect([...new Set(demoTexts().join(''))].filter((letter) => !known.has(letter))).toEqual([]);
  });

  test.each(['banner-1.png', 'bank-1.png'] as const)(
    'the PNG reader reads the pixels resvg drew in %s',
    (name) => {
      const { box, content } = demoDrawing(name);
      const drawn = renderPixels(content, box, demoPictures[name]);
      const read = decodePng(demoPng(name));
      expect(read.rgba.length).toBe(drawn.rgba.length);
      expect(largestDifference(read.rgba, drawn.rgba)).toBeLessThanOrEqual(1);
    },
  );

  test.each(names)('%s is the drawing of the generator, at its listed size', (name) => {
    const committed = decodePng(fs.readFileSync(path.join(PICTURES_DIR, name)));
    const drawn = decodePng(demoPng(name));
    expect({ width: committed.width, height: committed.height }).toEqual(demoPictures[name]);
    expect({ width: drawn.width, height: drawn.height }).toEqual(demoPictures[name]);
    expect(largestDifference(committed.rgba, drawn.rgba)).toBeLessThanOrEqual(TOLERANCE);
    // Two equally blank pictures would pass the comparison above; this count catches them.
    expect(colours(committed.rgba)).toBeGreaterThan(16);
  });
});
