/*
 * Checks createLazyScreen with a loader whose promises the test settles by hand, and with fake
 * timers for the retry delay. The schedule argument picks the case: calling start loads ahead of
 * the first showing, ignoring it leaves the load to mounting. After an answer is settled, flush
 * must run before the tree is looked at.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { createLazyScreen, type Screens } from './core';

type Props = { label: string };

function Page({ label }: Props): React.JSX.Element {
  return <Text testID="page">{label}</Text>;
}

const PAGE: Screens<'Page', Props> = { Page };

// A loader whose answers the test gives, one per load.
function loader() {
  const answers: Array<{
    resolve: (module: Screens<'Page', Props>) => void;
    reject: (error: Error) => void;
  }> = [];
  const load = jest.fn(
    () =>
      new Promise<Screens<'Page', Props>>((resolve, reject) => {
        // A promise runs its executor at once, so answers[0] exists as soon as load has been
        // called.
        answers.push({ resolve, reject });
      }),
  );
  return { load, answers };
}

/**
 * The async act lets pending promise callbacks and the state updates they cause finish.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a screen loaded apart', () => {
  it('draws at once when its module was loaded ahead, and loads it once for every showing', async () => {
    const { load, answers } = loader();
    const Screen = createLazyScreen(load, 'Page', (start) => start());
    answers[0].resolve(PAGE);
    await flush();
    // No flush follows: the loaded module is already in the component's initial state.
    render(<Screen label="一" />);
    expect(screen.getByTestId('page').props.children).toBe('一');
    render(<Screen label="二" />);
    expect(screen.getByTestId('page').props.children).toBe('二');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing until the module comes, then the screen with its properties', async () => {
    const { load, answers } = loader();
    const Screen = createLazyScreen(load, 'Page', () => undefined);
    render(<Screen label="详情" />);
    expect(screen.queryByTestId('page')).toBeNull();
    answers[0].resolve(PAGE);
    await flush();
    expect(screen.getByTestId('page').props.children).toBe('详情');
  });

  it('tries a failed load again two seconds later while shown', async () => {
    const { load, answers } = loader();
    const Screen = createLazyScreen(load, 'Page', (start) => start());
    answers[0].reject(new Error('offline'));
    await flush();
    render(<Screen label="详情" />);
    // The failed load was forgotten, so mounting asks again at once, without the delay.
    expect(load).toHaveBeenCalledTimes(2);
    answers[1].reject(new Error('offline'));
    await flush();
    expect(screen.queryByTestId('page')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(load).toHaveBeenCalledTimes(3);
    answers[2].resolve(PAGE);
    await flush();
    expect(screen.getByTestId('page').props.children).toBe('详情');
  });

  it('tries no more once the screen has gone', async () => {
    const { load, answers } = loader();
    const Screen = createLazyScreen(load, 'Page', () => undefined);
    const shown = render(<Screen label="详情" />);
    answers[0].reject(new Error('offline'));
    await flush();
    // A retry is already waiting here; unmounting clears it, so ten seconds, five times the delay,
    // bring no second call.
    shown.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
