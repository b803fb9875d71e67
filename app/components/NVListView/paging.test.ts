/*
 * Each case is a short script of requests, answers and pull-downs, played from a fresh paging
 * value and judged by where it ends: the next page, the rows, whether more may come, and which
 * answers were dropped. Asking and answering are separate steps, so a script can let requests
 * overlap or come back out of order, which is how the stale answers arise. The paging functions
 * return new values and touch nothing else, so no mocks or timers are needed.
 */
import { initialPaging, pageReceived, pageRequest, pullDown, type Paging } from './paging';

/**
 * An 'answer' gives the name of an earlier 'ask' and the rows that came back. A request that fails
 * is written as an 'ask' with no answer.
 */
type Step = ['ask', string] | ['answer', string, number[]] | ['pullDown'];

// Runs the steps; a request is named so that its answer can come later.
function run(steps: Step[]): { paging: Paging<number>; dropped: string[] } {
  let paging = initialPaging<number>();
  // Holds each request as it stood when it was asked, so later steps cannot change it. When a and
  // b both ask for page 1, a's answer moves the paging to page 2, and b is then dropped although
  // no pull-down took place.
  const asked = new Map<string, ReturnType<typeof pageRequest>>();
  const dropped: string[] = [];
  for (const step of steps) {
    if (step[0] === 'ask') asked.set(step[1], pageRequest(paging));
    else if (step[0] === 'pullDown') paging = pullDown(paging);
    else {
      // The name must have been asked earlier in the script; otherwise pageReceived gets undefined
      // and throws when it reads the generation.
      const next = pageReceived(paging, asked.get(step[1])!, step[2]);
      // A dropped answer leaves the paging as it was, so this list is the direct evidence of it.
      if (next === null) dropped.push(step[1]);
      else paging = next;
    }
  }
  return { paging, dropped };
}

describe('paging', () => {
  it.each<[string, Step[], { page: number; rows: number[]; hasMore: boolean }, string[]]>([
    [
      'mount: page 1 arrives',
      [
        ['ask', 'a'],
        ['answer', 'a', [1, 2]],
      ],
      { page: 2, rows: [1, 2], hasMore: true },
      [],
    ],
    [
      'a second page appends',
      [
        ['ask', 'a'],
        ['answer', 'a', [1, 2]],
        ['ask', 'b'],
        ['answer', 'b', [3]],
      ],
      { page: 3, rows: [1, 2, 3], hasMore: true },
      [],
    ],
    [
      'an empty page ends the list and keeps the rows',
      [
        ['ask', 'a'],
        ['answer', 'a', [1]],
        ['ask', 'b'],
        ['answer', 'b', []],
      ],
      { page: 2, rows: [1], hasMore: false },
      [],
    ],
    [
      'an empty first page',
      [
        ['ask', 'a'],
        ['answer', 'a', []],
      ],
      { page: 1, rows: [], hasMore: false },
      [],
    ],
    [
      'a pull-down replaces the rows with the new first page',
      [
        ['ask', 'a'],
        ['answer', 'a', [1, 2]],
        ['ask', 'b'],
        ['answer', 'b', [3]],
        ['pullDown'],
        ['ask', 'c'],
        ['answer', 'c', [9]],
      ],
      { page: 2, rows: [9], hasMore: true },
      [],
    ],
    [
      'a pull-down keeps the rows shown until its page arrives, and an empty one keeps them',
      [['ask', 'a'], ['answer', 'a', [1, 2]], ['pullDown'], ['ask', 'b'], ['answer', 'b', []]],
      { page: 1, rows: [1, 2], hasMore: false },
      [],
    ],
    [
      'a failed pull-down leaves the list where the pull-down put it',
      [['ask', 'a'], ['answer', 'a', [1, 2]], ['ask', 'b'], ['answer', 'b', []], ['pullDown'], ['ask', 'c']],
      { page: 1, rows: [1, 2], hasMore: true },
      [],
    ],
    [
      'an older first page after a newer pull-down is dropped',
      [['ask', 'a'], ['pullDown'], ['ask', 'b'], ['answer', 'b', [7, 8]], ['answer', 'a', [1, 2]]],
      { page: 2, rows: [7, 8], hasMore: true },
      ['a'],
    ],
    [
      'a later page asked before a pull-down is dropped',
      [
        ['ask', 'a'],
        ['answer', 'a', [1]],
        ['ask', 'b'],
        ['pullDown'],
        ['ask', 'c'],
        ['answer', 'c', [5]],
        ['answer', 'b', [2]],
      ],
      { page: 2, rows: [5], hasMore: true },
      ['b'],
    ],
    [
      'rows after an empty page, asked again, count and more may come',
      [
        ['ask', 'a'],
        ['answer', 'a', [1]],
        ['ask', 'b'],
        ['answer', 'b', []],
        ['ask', 'c'],
        ['answer', 'c', [2]],
      ],
      { page: 3, rows: [1, 2], hasMore: true },
      [],
    ],
    [
      'the same page answered twice counts once',
      [
        ['ask', 'a'],
        ['ask', 'b'],
        ['answer', 'a', [1]],
        ['answer', 'b', [1]],
      ],
      { page: 2, rows: [1], hasMore: true },
      ['b'],
    ],
  ])('%s', (_, steps, expected, dropped) => {
    const result = run(steps);
    // The generation is left out of the comparison; it shows only through the answers that get
    // dropped.
    expect({ page: result.paging.page, rows: result.paging.rows, hasMore: result.paging.hasMore }).toEqual(
      expected,
    );
    expect(result.dropped).toEqual(dropped);
  });
});
