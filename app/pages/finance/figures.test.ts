/*
 * Checks how product figures become text and how the sold share becomes a label and a bar width,
 * with edge values such as halves, negatives, NaN and very large numbers.
 */
import { figureText, fillWidth, sentText, soldPercent } from './figures';

describe('the sold share of the product card', () => {
  // In floating point 0.575 * 100 falls just below 57.5, so the expected "58" holds only when
  // rounding works on the decimal digits. The label is not capped, but the fill is: 1.2 reads
  // "120" at 115 points.
  it.each<[number, string, number]>([
    [0, '0', 0],
    [0.5, '50', 57.5],
    [0.575, '58', 115 * 0.575],
    [0.62, '62', 115 * 0.62],
    [0.125, '13', 115 * 0.125],
    [0.005, '1', 115 * 0.005],
    [0.004, '0', 115 * 0.004],
    [0.995, '100', 115 * 0.995],
    [1, '100', 115],
    [1.2, '120', 115],
    [-0.1, '-10', 0],
    [1.5e-7, '0', 115 * 1.5e-7],
    [Number.NaN, '0', 0],
    [Infinity, '0', 0],
  ])('%p: the label "已投%s%" and a fill %p points wide', (rateSales, percent, width) => {
    expect(soldPercent(rateSales)).toBe(percent);
    expect(fillWidth(rateSales)).toBeCloseTo(width, 10);
    expect(fillWidth(rateSales)).toBeGreaterThanOrEqual(0);
    expect(fillWidth(rateSales)).toBeLessThanOrEqual(115);
  });
});

describe('figures as shown', () => {
  it.each<[unknown, string, string]>([
    [8, '8', '8'],
    [8.5, '8.5', '8.5'],
    [128600000, '128600000', '128600000'],
    [1e21, '1000000000000000000000', '1000000000000000000000'],
    ['8.50%', '', '8.50%'],
    [null, '', ''],
    [{ a: 1 }, '', ''],
  ])('%p', (value, figure, sent) => {
    // figureText takes numbers only, so the second column is left empty and unchecked for other
    // values.
    if (typeof value === 'number') expect(figureText(value)).toBe(figure);
    expect(sentText(value)).toBe(sent);
  });
});
