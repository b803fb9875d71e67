/*
 * Plays timed shows and hides on a Slide and checks when the waiters run, when the returned
 * promises settle and where the value rests. Each table row goes through play(), which reads the
 * faked clock, so times are exact milliseconds from the row's start. A move lasts 350 ms from its
 * own start, even when it takes over from another. The last test stands apart and covers a waiter
 * that throws.
 */
import { Easing } from 'react-native';

import { Animated } from './index';
import Slide from './slide';

const SHOWN = 0;
const HIDDEN = 100;

// At a time in ms: a show or a hide with a named waiter, or the widget's end.
type Step = [at: number, act: 'show' | 'hide' | 'end', name?: string];

async function play(
  steps: Step[],
): Promise<{ ran: [string, number][]; settled: [string, number][]; value: number }> {
  // Starts hidden, so a first hide goes from 100 to 100 and still takes its full 350 ms.
  const value = new Animated.Value(HIDDEN);
  const slide = new Slide(value, { duration: 350, easing: Easing.linear, useNativeDriver: false });
  const start = Date.now();
  const ran: [string, number][] = [];
  const settled: [string, number][] = [];
  let now = 0;
  for (const [at, act, name = ''] of steps) {
    // Steps carry absolute times in rising order, and the clock moves by the difference: from 100
    // to 1000 it advances 900.
    await jest.advanceTimersByTimeAsync(at - now);
    now = at;
    if (act === 'end') {
      slide.end();
      continue;
    }
    const waiter = () => void ran.push([name, Date.now() - start]);
    const move = act === 'show' ? slide.show(SHOWN, waiter) : slide.hide(HIDDEN, waiter);
    void move.then(() => settled.push([name, Date.now() - start]));
  }
  // Lets the last move run to its end before the value is read.
  await jest.advanceTimersByTimeAsync(3000);
  let rested = NaN;
  value.stopAnimation((at) => (rested = at));
  return { ran, settled, value: rested };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a slide’s waiters', () => {
  // A row holds its name, the steps, the expected runs in order and the resting value; NaN leaves
  // that value unchecked. In the third row the show takes over at 100 and ends at 450, while 'out'
  // waits on for the hide begun at 1000 and runs at 1350, ahead of 'again' because it was queued
  // first.
  it.each<[string, Step[], [string, number][], number]>([
    ['a hide alone: when it has ended', [[0, 'hide', 'out']], [['out', 350]], HIDDEN],
    [
      'a hide stopped by another: both once the second has ended',
      [
        [0, 'hide', 'first'],
        [100, 'hide', 'second'],
      ],
      [
        ['first', 450],
        ['second', 450],
      ],
      HIDDEN,
    ],
    [
      'a hide stopped by a show: the show when shown, the hide once hidden again',
      [
        [0, 'hide', 'out'],
        [100, 'show', 'in'],
        [1000, 'hide', 'again'],
      ],
      [
        ['in', 450],
        ['out', 1350],
        ['again', 1350],
      ],
      HIDDEN,
    ],
    [
      'a show stopped by a hide: both once hidden',
      [
        [0, 'show', 'in'],
        [100, 'hide', 'out'],
      ],
      [
        ['in', 450],
        ['out', 450],
      ],
      HIDDEN,
    ],
    [
      'a show stopped by another: both once shown',
      [
        [0, 'show', 'first'],
        [100, 'show', 'second'],
      ],
      [
        ['first', 450],
        ['second', 450],
      ],
      SHOWN,
    ],
    [
      'a waiter that has run runs no more',
      [
        [0, 'hide', 'out'],
        [400, 'show', 'in'],
        [800, 'hide', 'again'],
      ],
      [
        ['out', 350],
        ['in', 750],
        ['again', 1150],
      ],
      HIDDEN,
    ],
    [
      'the end during a hide: at once',
      [
        [0, 'hide', 'out'],
        [100, 'end'],
      ],
      [['out', 100]],
      NaN,
    ],
    [
      'the end during a show that stopped a hide: both at once',
      [
        [0, 'hide', 'out'],
        [100, 'show', 'in'],
        [200, 'end'],
      ],
      [
        ['in', 200],
        ['out', 200],
      ],
      NaN,
    ],
    [
      'the end during a show stopped by a hide: both at once',
      [
        [0, 'show', 'in'],
        [100, 'hide', 'out'],
        [200, 'end'],
      ],
      [
        ['in', 200],
        ['out', 200],
      ],
      NaN,
    ],
  ])('%s', async (_case, steps, expected, rests) => {
    const { ran, settled, value } = await play(steps);
    expect(ran).toEqual(expected);
    // Each promise settles in the same order and at the same millisecond as its waiter runs.
    expect(settled).toEqual(expected);
    if (!Number.isNaN(rests)) expect(value).toBe(rests);
  });

  it('a waiter that throws still settles its move', async () => {
    const slide = new Slide(new Animated.Value(HIDDEN), {
      duration: 350,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    const settled = jest.fn();
    void slide
      .hide(HIDDEN, () => {
        throw new Error('waiter');
      })
      .then(settled);
    // The error surfaces through the timer that ends the move; by then the promise has been
    // resolved.
    expect(() => jest.advanceTimersByTime(350)).toThrow('waiter');
    // Gives the then callback its microtask turn, without which settled would not have been called
    // yet.
    await Promise.resolve();
    expect(settled).toHaveBeenCalled();
  });
});
