/*
 * Pins the card rule at its edges: 14 and 20 digits pass, while 13, 21, a space, a letter or no
 * bank fail.
 */
import { isCardInfo } from './rules';

describe('card rule', () => {
  it.each([
    ['1', '62220202001122', true],
    ['1', '62220202001122334455', true],
    ['1', '6222020200112', false],
    ['1', '622202020011223344556', false],
    ['1', '6222 0202 0011 2233', false],
    ['1', '6222020200112233a', false],
    ['', '6222020200112233', false],
  ])('bank %j, number %j: %p', (bankId, cardNo, allowed) => {
    expect(isCardInfo(bankId, cardNo)).toBe(allowed);
  });
});
