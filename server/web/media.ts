/*
 * Turns a picture name into the bytes of a one-colour PNG. A known name leads to a size and a
 * colour, from which the file is put together by hand: the signature, then the header, the
 * compressed pixel rows and the end mark as checksummed chunks. The result is kept in memory under
 * its name, so a later request for the same picture skips the encoding.
 */
import zlib from 'node:zlib';

// The demo pictures: plain colour fields in the sizes the screens draw, made as PNG on request.
type Picture = { width: number; height: number; color: [number, number, number] };

const pictures: Record<string, Picture> = {
  'banner-1.png': { width: 640, height: 350, color: [232, 76, 61] },
  'banner-2.png': { width: 640, height: 350, color: [243, 156, 18] },
  'banner-3.png': { width: 640, height: 350, color: [52, 152, 219] },
  'news-1.png': { width: 140, height: 100, color: [149, 165, 166] },
  'news-3.png': { width: 140, height: 100, color: [127, 140, 141] },
  'report-wide.png': { width: 800, height: 400, color: [46, 204, 113] },
  'report-narrow.png': { width: 300, height: 200, color: [26, 188, 156] },
  'bank-1.png': { width: 64, height: 64, color: [192, 57, 43] },
  'bank-2.png': { width: 64, height: 64, color: [211, 84, 0] },
  'bank-3.png': { width: 64, height: 64, color: [41, 128, 185] },
  'bank-4.png': { width: 64, height: 64, color: [39, 174, 96] },
  'bank-5.png': { width: 64, height: 64, color: [142, 68, 173] },
  'bank-6.png': { width: 64, height: 64, color: [44, 62, 80] },
  'avatar-1.png': { width: 90, height: 90, color: [230, 126, 34] },
  'avatar-2.png': { width: 90, height: 90, color: [155, 89, 182] },
  'avatar-3.png': { width: 90, height: 90, color: [52, 73, 94] },
  'avatar-4.png': { width: 90, height: 90, color: [22, 160, 133] },
  'qrcode.png': { width: 328, height: 328, color: [40, 40, 40] },
  'logo.png': { width: 120, height: 120, color: [231, 76, 60] },
};

/**
 * One remainder for each byte value, worked out once on load, so that crc32 needs a single lookup
 * per byte. The constant is the CRC-32 polynomial in reversed bit order, hence the right shifts.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // Bitwise operators give signed numbers; the final >>> 0 makes the sum unsigned, as
  // writeUInt32BE throws on a negative one.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the subarray from 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png({ width, height, color }: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A row starts with its filter byte, left at 0 for no filter, so pixels begin at offset 1. At
  // width 640 a row takes 1 + 640 × 3 = 1921 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set(color, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const made = new Map<string, Buffer>();

// The picture at /media/<name>, or null for a name that is not in the map.
export function mediaFile(name: string): Buffer | null {
  // The own-property test keeps an inherited name such as toString from passing as a picture.
  const picture = Object.hasOwn(pictures, name) ? pictures[name] : undefined;
  if (!picture) return null;
  let file = made.get(name);
  if (!file) {
    file = png(picture);
    made.set(name, file);
  }
  return file;
}
