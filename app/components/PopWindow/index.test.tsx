/*
 * Drives the layer through its ref under fake timers, checking both what isShow answers and
 * whether the child text is in the tree. The two differ after hide, so the tests look one
 * millisecond before the removal is due and again when it is due.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import PopWindow from '.';

function setup(duration?: number) {
  const ref = React.createRef<PopWindow>();
  render(
    <PopWindow ref={ref} duration={duration}>
      <Text>content</Text>
    </PopWindow>,
  );
  const layer = () => ref.current!;
  return { layer };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the content exists from show until the duration after hide', () => {
  const { layer } = setup();
  expect(screen.queryByText('content')).toBeNull();
  expect(layer().isShow()).toBe(false);

  act(() => layer().show());
  expect(screen.getByText('content')).toBeTruthy();
  expect(layer().isShow()).toBe(true);

  act(() => layer().hide());
  expect(layer().isShow()).toBe(false);
  // With the default of 300 ms, the text must still be there at 299 although isShow already
  // answers false.
  act(() => jest.advanceTimersByTime(299));
  expect(screen.getByText('content')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('content')).toBeNull();
});

test('a show while the removal is pending keeps the content', () => {
  const { layer } = setup();
  act(() => layer().show());
  act(() => layer().hide());
  act(() => jest.advanceTimersByTime(150));
  act(() => layer().show());
  // The cancelled timer had 150 ms left, so 1000 ms would expose it if show had left it running.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('content')).toBeTruthy();
  expect(layer().isShow()).toBe(true);
});

test('the removal follows the duration property', () => {
  const { layer } = setup(500);
  act(() => layer().show());
  act(() => layer().hide());
  // 499 ms is well past the default 300, so a removal that ignored the property would fail here.
  act(() => jest.advanceTimersByTime(499));
  expect(screen.getByText('content')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('content')).toBeNull();
});
