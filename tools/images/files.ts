// Reads the pixel size (and, for GIFs, the frame count) from picture files.
export type FileFacts = { type: 'png' | 'gif'; width: number; height: number; frames: number };

/**
 * Every PNG starts with these eight bytes, so comparing them identifies the type without using the
 * file's extension.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * `at` must point at a size byte. Each size byte is followed by that many data bytes, and a size
 * of 0 ends the chain: with 3 at position 20 and 0 at 24, the result is 25.
 */
function skipSubBlocks(bytes: Buffer, at: number): number {
  let pos = at;
  while (bytes[pos] !== 0) pos += bytes[pos] + 1;
  return pos + 1;
}

function gifFrames(bytes: Buffer): number {
  // The 6-byte header and 7-byte screen descriptor come first.
  let pos = 13;
  const flags = bytes[10];
  // The low three bits give the colour table's length: flags 0x85 mean 3 * 2 ** 6 = 192 bytes to
  // skip.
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
      // The extra byte is the LZW code size, which precedes the sub-blocks.
      pos = skipSubBlocks(bytes, pos + 1);
    } else {
      throw new Error(`broken GIF block at ${pos}`);
    }
  }
  throw new Error('GIF without trailer');
}

export function readFacts(bytes: Buffer): FileFacts {
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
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
