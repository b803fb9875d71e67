/*
 * Checks how records are picked out of a list, and that an empty list ([]) stays distinct from one
 * that says nothing (null).
 */
import { listRecords, recordsIn } from './merge';

describe('the records of a page', () => {
  it.each<[string, unknown[], unknown]>([
    ['an empty list: no records, the end of a list', [], []],
    ['the records among other entries', [{ id: 1 }, null, 'x', [], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['entries but no record: nothing said', [null, 3, 'x', [{ id: 1 }]], null],
  ])('%s', (_case, list, records) => {
    expect(recordsIn(list)).toEqual(records);
  });

  it.each<[string, unknown, unknown]>([
    ['a list of records', { list: [{ id: 1 }], start: 2 }, [{ id: 1 }]],
    ['an empty list', { list: [] }, []],
    ['a list without a record', { list: ['x'] }, null],
    ['data without a list', { start: 2 }, null],
    ['a list that is no list', { list: { id: 1 } }, null],
    ['no data', undefined, null],
    ['data that is a list', [{ id: 1 }], null],
  ])('in the list of a reply: %s', (_case, data, records) => {
    // `{ list: ['x'] }` has one entry and no record, so it gives null, the same as no list at all.
    expect(listRecords(data)).toEqual(records);
  });
});
