// Reads the pixel size (and, for GIFs, the frame count) from picture files, and the pixels
// of the PNG files the generator writes.
import zlib from 'node:zlib';

import type { Pixels } from './render';

export type FileFacts = { type: 'png' | 'gif'; width: number; height: number; frames: number };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * GIF data comes as runs of bytes, each led by its length, and a zero length ends the chain; the
 * result is the position just past that zero.
 */
function skipSubBlocks(bytes: Buffer, at: number): number {
  let pos = at;
  while (bytes[pos] !== 0) pos += bytes[pos] + 1;
  return pos + 1;
}

function gifFrames(bytes: Buffer): number {
  // The 6-byte signature and the 7-byte screen descriptor come first; byte 10 holds the
  // descriptor's flags.
  let pos = 13;
  const flags = bytes[10];
  // A colour table takes 3 bytes a colour: low bits of 5 mean 2 ** 6 = 64 colours, so 192 bytes to
  // step over.
  if (flags & 0x80) pos += 3 * 2 ** ((flags & 0x07) + 1);
  let frames = 0;
  while (pos < bytes.length) {
    const block = bytes[pos];
    if (block === 0x3b) return frames;
    if (block === 0x21) {
      pos = skipSubBlocks(bytes, pos + 2);
    } else if (block === 0x2c) {
      frames += 1;
      const local = bytes[pos + 9];
      pos += 10;
      if (local & 0x80) pos += 3 * 2 ** ((local & 0x07) + 1);
      // One byte, the LZW minimum code size, stands between the colour table and the image data.
      pos = skipSubBlocks(bytes, pos + 1);
    } else {
      throw new Error(`broken GIF block at ${pos}`);
    }
  }
  throw new Error('GIF without trailer');
}

export function readFacts(bytes: Buffer): FileFacts {
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    // IHDR is a PNG's first chunk, so its data starts at 16, after the signature, a length and a
    // type.
    return { type: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), frames: 1 };
  }
  const head = bytes.subarray(0, 6).toString('latin1');
  if (head === 'GIF89a' || head === 'GIF87a') {
    return {
      type: 'gif',
      width: bytes.readUInt16LE(6),
      height: bytes.readUInt16LE(8),
      frames: gifFrames(bytes),
    };
  }
  throw new Error('neither PNG nor GIF');
}

// The RGBA pixels of a PNG as resvg writes them: 8-bit RGBA, not interlaced, its rows
// filtered by "None" or "Sub".
export function decodePng(bytes: Buffer): Pixels {
  const { type, width, height } = readFacts(bytes);
  if (type !== 'png') throw new Error('not a PNG');
  const [depth, colour, , , interlace] = bytes.subarray(24, 29);
  if (depth !== 8 || colour !== 6 || interlace !== 0) {
    throw new Error(`PNG of depth ${depth}, colour type ${colour}, interlace ${interlace}`);
  }
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT')
      data.push(bytes.subarray(at + 8, at + 8 + length));
    // Besides its data, a chunk has 4 bytes each of length, type and checksum.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const rgba = new Uint8Array(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    if (filter > 1) throw new Error(`PNG filter ${filter}`);
    const from = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x += 1) {
      // "Sub" stores the difference from the same channel one pixel to the left, so rows decode
      // left to right; a stored 10 after 250 gives 260, kept as 4.
      const left = filter === 1 && x >= 4 ? rgba[row + x - 4] : 0;
      rgba[row + x] = (raw[from + x] + left) & 0xff;
    }
  }
  return { width, height, rgba };
}
