import { GIFEncoder, applyPalette, quantize } from 'gifenc';

import { RED } from './palette';
import { renderPixels } from './render';
import { ring } from './shapes';

const FRAMES = 18;
const FRAME_MS = 55;
// Pixels less opaque than this become transparent (GIF has one-bit alpha).
const ALPHA_CUTOFF = 100;

// One frame of the spinner: a faint track with a red arc turned by `turn` (0..1).
function frame(turn: number): string {
  const r = 46;
  const arc = (Math.PI * 2 * r * 0.28).toFixed(2);
  const gap = (Math.PI * 2 * r).toFixed(2);
  return (
    ring(64, 64, r, '#9e9e9e', 12) +
    `<circle cx="64" cy="64" r="${r}" fill="none" stroke="${RED}" stroke-width="12" stroke-linecap="round" ` +
    `stroke-dasharray="${arc} ${gap}" transform="rotate(${turn * 360 - 90} 64 64)"/>`
  );
}

// The looping loading animation, as GIF bytes of size x size pixels.
export function loadingGif(size: number): Uint8Array {
  const frames = Array.from({ length: FRAMES }, (_, i) => {
    const { rgba } = renderPixels(
      frame(i / FRAMES),
      { width: 128, height: 128 },
      { width: size, height: size },
    );
    for (let p = 3; p < rgba.length; p += 4) rgba[p] = rgba[p] < ALPHA_CUTOFF ? 0 : 255;
    return rgba;
  });
  const all = new Uint8Array(frames.length * frames[0].length);
  frames.forEach((rgba, i) => all.set(rgba, i * rgba.length));
  const palette = quantize(all, 64, { format: 'rgba4444', oneBitAlpha: true });
  const transparentIndex = palette.findIndex((color) => color[3] === 0);
  const gif = GIFEncoder();
  frames.forEach((rgba, i) => {
    const index = applyPalette(rgba, palette, 'rgba4444');
    gif.writeFrame(index, size, size, {
      palette: i === 0 ? palette : undefined,
      delay: FRAME_MS,
      repeat: 0,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(transparentIndex, 0),
      dispose: 2,
    });
  });
  gif.finish();
  return gif.bytes();
}
