/*
 * Follows a typed amount from its text to the daily-earnings figure on the screen. The preview
 * helper chains the functions as the screen's figure needs them: readAmount gives an amount or
 * null, previewFen turns that into whole fen, and yuanText writes the fen as yuan. A text that is
 * no amount therefore ends as "0" and not as an error.
 */
import { previewFen, readAmount, yuanText } from './amount';

function preview(text: string, earningsYield: number, newerReward = 0): string {
  return yuanText(previewFen(readAmount(text), earningsYield, newerReward));
}

describe('amount reading', () => {
  it.each([
    ['', '0'],
    ['  ', '0'],
    ['100', '100'],
    [' 100 ', '100'],
    ['100.50', '100.5'],
    ['0012', '12'],
    ['+200', '200'],
    ['-100', '-100'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['89393268313492.85', '89393268313492.85'],
  ])('%j reads as %j', (text, read) => {
    expect(readAmount(text)?.text).toBe(read);
  });

  it.each([
    'abc',
    '12abc',
    '1 000',
    '1e400',
    '-1e400',
    '0x10',
    'Infinity',
    '-Infinity',
    'NaN',
    '.',
    '1e',
    '--1',
    '1e4',
    '1E-7',
    '0.001',
  ])('%j is no amount in fen', (text) => {
    expect(readAmount(text)).toBeNull();
  });
});

describe('daily-earnings preview', () => {
  // For 10000 at 8 and 2: 1000000 fen × 8 / 36500 is 219.17, cut to 219, and × 2 is 54.79, cut to
  // 54; the sum of 273 fen is "2.73".
  it.each([
    ['', 8, 0, '0'],
    ['99.99', 8, 0, '0.02'],
    ['10000', 8, 2, '2.73'],
    ['10000', 8, 0, '2.19'],
    ['10000', 8.5, 0, '2.32'],
    // Each share is cut to whole fen; floating point would give 0.56 and 0.28.
    ['2610', 8, 0, '0.57'],
    ['1324', 8, 0, '0.29'],
    ['1e4', 8, 2, '0'],
    ['-10000', 8, 2, '0'],
    ['abc', 8, 2, '0'],
    ['1e400', 8, 2, '0'],
    ['0x10', 8, 2, '0'],
    ['1e-7', 8, 2, '0'],
    ['100000000', 8, 0, '21917.8'],
  ])('%j at %p %% + %p %% gives %s', (text, earningsYield, newerReward, expected) => {
    expect(preview(text, earningsYield, newerReward)).toBe(expected);
  });

  // Only the bad rate drops out; the other still earns its share, 54 or 219 fen.
  it('reads a rate that is no finite number as 0', () => {
    expect(preview('10000', Number.NaN, 2)).toBe('0.54');
    expect(preview('10000', 8, Number.POSITIVE_INFINITY)).toBe('2.19');
  });

  // The sign is taken off before dividing, since -57n / 100n is 0n and would lose it.
  it.each([
    [0n, '0'],
    [5n, '0.05'],
    [270n, '2.7'],
    [273n, '2.73'],
    [100n, '1'],
    [-57n, '-0.57'],
  ])('%p fen is written %j', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });
});
