/*
 * Checks the picture's size on screen and the reading of sizes sent by the server, both as plain
 * functions without rendering.
 */
import { pictureSize, sizeOf } from './picture';

describe('the report picture on a window 375 wide', () => {
  // The room is 375 - 30 = 345, so 800 by 400 shrinks to a height of 400 * 345 / 800 = 172.5,
  // while 300 by 200 is not enlarged.
  it.each<[string, string, number, number, { width: number; height: number } | null]>([
    ['wider than the window', 'https://x/p.png', 800, 400, { width: 345, height: 172.5 }],
    ['narrower than the window', 'https://x/p.png', 300, 200, { width: 300, height: 200 }],
    ['exactly the room there is', 'https://x/p.png', 345, 100, { width: 345, height: 100 }],
    ['without an address', '', 800, 400, null],
    ['without a width', 'https://x/p.png', 0, 400, null],
    ['without a height', 'https://x/p.png', 800, 0, null],
    ['with a negative size', 'https://x/p.png', -800, 400, null],
    ['with a size that is no number', 'https://x/p.png', Number.NaN, 400, null],
  ])('%s', (_case, addr, width, height, size) => {
    expect(pictureSize(addr, width, height, 375)).toEqual(size);
  });

  // Text must be a number as a whole once trimmed, so '12px' gives 0 rather than 12.
  it.each<[unknown, number]>([
    [800, 800],
    ['400', 400],
    [' 172.5 ', 172.5],
    ['', 0],
    ['12px', 0],
    [null, 0],
    [Infinity, 0],
  ])('the size %p reads as %p', (value, size) => {
    expect(sizeOf(value)).toBe(size);
  });
});
