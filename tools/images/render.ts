/*
 * Turns SVG fragments into PNG bytes or raw pixels. Both exports go through `resvg`, which wraps
 * the fragment in an svg element and sets the fonts, so the two kinds of output are drawn alike.
 */
import { Resvg } from '@resvg/resvg-js';

import { CJK_FONT } from './palette';

// Fonts for the few pictures that carry text; Debian's packages provide them.
const FONT_FILES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
];

export type Pixels = { width: number; height: number; rgba: Uint8Array };

function resvg(
  content: string,
  box: { width: number; height: number },
  size: { width: number; height: number },
): Resvg {
  // The viewBox maps points to pixels: a 24-point box at 72 pixels draws each point three pixels
  // wide.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" ` +
    `viewBox="0 0 ${box.width} ${box.height}">${content}</svg>`;
  // With system fonts off, text depends on the listed files alone.
  return new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: CJK_FONT },
  });
}

export function renderPng(
  content: string,
  box: { width: number; height: number },
  size: { width: number; height: number },
): Buffer {
  return resvg(content, box, size).render().asPng();
}

// Straight (not premultiplied) RGBA pixels.
export function renderPixels(
  content: string,
  box: { width: number; height: number },
  size: { width: number; height: number },
): Pixels {
  const image = resvg(content, box, size).render();
  const rgba = new Uint8Array(image.pixels);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    // Alpha 0 holds no colour to restore and would divide by zero; 255 needs no change. A channel
    // of 64 at alpha 128 becomes 128.
    if (a > 0 && a < 255) {
      for (let c = 0; c < 3; c += 1) rgba[i + c] = Math.min(255, Math.round((rgba[i + c] * 255) / a));
    }
  }
  return { width: image.width, height: image.height, rgba };
}
