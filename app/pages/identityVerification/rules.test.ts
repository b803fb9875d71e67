/*
 * Runs isHolderInfo over a table of names, identity numbers and verdicts. Inputs arrive untrimmed:
 * a leading blank makes 19 characters and fails, as does a hyphen among 18.
 */
import { isHolderInfo } from './rules';

describe('real-name rule', () => {
  it.each([
    ['张三', '11010519900307123X', true],
    ['张三', '11010519900307123x', true],
    ['张三', '110105199003071234', true],
    ['张三', '1101051990030712', false],
    ['张三', '11010519900307123', false],
    ['张三', '1101051990030712-3', false],
    ['张三', ' 11010519900307123X', false],
    ['张三', '11010519900307123X1', false],
    ['', '11010519900307123X', false],
    // A name of blanks, as typed, counts as a name.
    ['  ', '11010519900307123X', true],
  ])('%j with %j: %p', (name, identityNo, allowed) => {
    expect(isHolderInfo(name, identityNo)).toBe(allowed);
  });
});
