/*
 * Checks, without rendering, how a rate becomes percentage text and how a reply's data becomes
 * rows and a total, including input of the wrong type.
 */
import { ledgerPage, ratePercent } from './ledger';

describe('commission rate', () => {
  // Multiplying would not do: in floating point 0.07 * 100 is 7.000000000000001 and 0.29 * 100 is
  // 28.999999999999996, while the table asks for exactly "7" and "29".
  it.each<[unknown, string]>([
    [0.07, '7'],
    [0.29, '29'],
    [0.015, '1.5'],
    [0.01, '1'],
    [0.1, '10'],
    ['0.015', '1.5'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    [Number.NaN, ''],
    [{}, ''],
  ])('%j is shown as %j', (rate, shown) => {
    expect(ratePercent(rate)).toBe(shown);
  });
});

describe('ledger page', () => {
  it('reads the rows and the total as sent; a page without a list, or without a day in it, has no rows', () => {
    expect(
      ledgerPage({
        list: [{ interest_date: '2016-02-21', interest: 2.5, friend_num: 3, rate: 0.015 }, 'row'],
        money: '128.50',
      }),
    ).toEqual({
      rows: [{ interestDate: '2016-02-21', interest: '2.5', friendNum: '3', rate: '1.5' }],
      money: '128.50',
    });
    expect(ledgerPage({ list: [], money: 0 })).toEqual({ rows: [], money: '0' });
    expect(ledgerPage({ list: ['row', null], money: 1 })).toEqual({ rows: null, money: '1' });
    expect(ledgerPage({ money: 1 })).toEqual({ rows: null, money: '1' });
    expect(ledgerPage(null)).toEqual({ rows: null, money: null });
  });
});
