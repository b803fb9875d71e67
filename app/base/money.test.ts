/*
 * Holds the amount code to tables of inputs and exact results: a value to its shown text, and
 * typed text to whole fen with its short decimal text. Refused texts have their own table, because
 * readAmount answers null there and not 0.
 */
import { formatMoney, readAmount } from './money';

describe('formatMoney', () => {
  it.each([
    [1234.5, '1,234.50'],
    [1000000, '1,000,000.00'],
    [1.005, '1.01'],
    [0, '0.00'],
    [-1234.567, '-1,234.57'],
    [0.1 + 0.2, '0.30'],
    ['25680.5', '25,680.50'],
    [-0.001, '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('%p gives %j', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });
});

describe('readAmount', () => {
  it.each([
    ['', 0, '0'],
    ['  12  ', 1200, '12'],
    ['100.50', 10050, '100.5'],
    ['0012', 1200, '12'],
    ['12.', 1200, '12'],
    ['.5', 50, '0.5'],
    ['0.01', 1, '0.01'],
    ['1234.5', 123450, '1234.5'],
    ['+3', 300, '3'],
    ['-5', -500, '-5'],
    ['-0', 0, '0'],
    ['1.230', 123, '1.23'],
    ['90071992547409.91', 9007199254740991, '90071992547409.91'],
  ])('%j reads as %p fen, sent as %j', (typed, fen, text) => {
    expect(readAmount(typed)).toEqual({ fen, text });
  });

  it.each([
    'abc',
    '12a',
    '1.2.3',
    '1e3',
    'Infinity',
    '0x10',
    '.',
    '-',
    '1 2',
    '1,000',
    '１２',
    '0.001',
    '90071992547409.92',
  ])('%j is refused', (typed) => {
    // '0.001' keeps three fraction digits, finer than a fen; '90071992547409.92' is
    // 9007199254740992 fen, one past the largest safe integer.
    expect(readAmount(typed)).toBeNull();
  });
});
