/*
 * Feeds tables of values to the three number formatters and compares the exact text, or null where
 * the input is no finite decimal. Numbers and numeric texts share the tables, since both must give
 * the same digits. The binary value of 1.005 lies just below the half, so only rounding on the
 * printed digits gives 1.01.
 */
import { formatNumber, plainNumber, shiftDecimal } from '.';

describe('formatNumber', () => {
  it.each<[number | string, number, string | null]>([
    [1.005, 2, '1.01'],
    ['1.005', 2, '1.01'],
    [0.125, 2, '0.13'],
    [2.675, 2, '2.68'],
    [1234567.891, 2, '1,234,567.89'],
    ['1,234.5', 2, '1,234.50'],
    [999.995, 2, '1,000.00'],
    [0, 2, '0.00'],
    [-1234.5, 2, '-1,234.50'],
    [-0.001, 2, '0.00'],
    [100, 0, '100'],
    [1e21, 2, '1,000,000,000,000,000,000,000.00'],
    [1e-7, 2, '0.00'],
    ['.5', 2, '0.50'],
    ['12.', 2, '12.00'],
    [' 88 ', 2, '88.00'],
    [Number.NaN, 2, null],
    [Infinity, 2, null],
    ['', 2, null],
    ['abc', 2, null],
    ['1e5', 2, null],
    ['.', 2, null],
  ])('%j with %i decimals -> %j', (value, decimals, shown) => {
    expect(formatNumber(value, decimals)).toBe(shown);
  });
});

// Multiplying would make 0.07 * 100 come out as 7.000000000000001. Here "0" and "07" join to
// "007", the point moves from 1 to 3, and dropping the leading zeros leaves "7".
describe('shiftDecimal', () => {
  it.each<[number | string, number, string | null]>([
    [0.07, 2, '7'],
    [0.29, 2, '29'],
    [0.015, 2, '1.5'],
    [0.01, 2, '1'],
    ['0.015', 2, '1.5'],
    [1, 2, '100'],
    [0, 2, '0'],
    [-0.0001, 2, '-0.01'],
    [1e-7, 2, '0.00001'],
    [1.5, -3, '0.0015'],
    ['.5', 2, '50'],
    [Number.NaN, 2, null],
    ['', 2, null],
    ['abc', 2, null],
  ])('%j shifted by %i -> %j', (value, places, shown) => {
    expect(shiftDecimal(value, places)).toBe(shown);
  });
});

describe('plainNumber', () => {
  it.each<[number, string | null]>([
    [8, '8'],
    [8.5, '8.5'],
    [128600000, '128600000'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e-7, '-0.00000025'],
    [Number.NaN, null],
    [-Infinity, null],
  ])('%p -> %j', (value, shown) => {
    expect(plainNumber(value)).toBe(shown);
  });
});
