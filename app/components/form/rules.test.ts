/*
 * Checks both form rules against tables of texts and expected verdicts, where a single stray space
 * or extra digit is enough to refuse a mobile number.
 */
import { isLoginPassword, isMobileNo } from './rules';

describe('isMobileNo', () => {
  it.each([
    ['13800138000', true],
    ['14912345678', true],
    ['15012345678', true],
    ['17012345678', true],
    ['18912345678', true],
    ['12012345678', false],
    ['16012345678', false],
    ['19012345678', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['1380013 8000', false],
    ['１3800138000', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isMobileNo(text)).toBe(expected);
  });
});

describe('isLoginPassword', () => {
  // Both ends of the range are tried from each side: 5 characters fail and 6 pass, 18 pass and 19
  // fail. White space is tried in front, inside and at the end.
  it.each([
    ['abc123', true],
    ['a'.repeat(18), true],
    ['密码密码密码', true],
    ['abc12', false],
    ['a'.repeat(19), false],
    ['abc 123', false],
    [' abc123', false],
    ['abc123\t', false],
    ['abc\n123', false],
    ['abc\u3000123', false],
    ['abc\u00a0123', false],
    ['', false],
    // a character outside the BMP counts as two code units
    ['😀😀😀', true],
    ['😀😀', false],
  ])('%j → %s', (text, expected) => {
    expect(isLoginPassword(text)).toBe(expected);
  });
});
