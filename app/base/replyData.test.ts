/*
 * Checks that unusable reply data falls back to an empty record or an empty text instead of
 * failing.
 */
import { asRecord, textField } from './replyData';

describe('asRecord', () => {
  it.each([undefined, null, 'text', 12, ['a']])('reads %j as an empty record', (data) => {
    expect(asRecord(data)).toEqual({});
  });

  it('keeps a record', () => {
    const data = { uid: 'u1' };
    // toBe asks for the same object: a record is not copied.
    expect(asRecord(data)).toBe(data);
  });
});

describe('textField', () => {
  it.each([
    [{ uid: 'u1' }, 'u1'],
    [{ uid: 42 }, '42'],
    [{ uid: null }, ''],
    [{ uid: { a: 1 } }, ''],
    [{}, ''],
  ])('reads %j as %j', (record, text) => {
    expect(textField(record, 'uid')).toBe(text);
  });
});
