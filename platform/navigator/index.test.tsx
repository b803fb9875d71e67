/*
 * Checks the navigator's stack, its slides and its touch rules from outside, through a rendered
 * tree and a ref. A test starts from one scene labelled a, calls the navigator's methods inside
 * act, then runs the fake clock forward so that slides end. The stack is read from
 * getCurrentRoutes, and what is on screen from text that carries a scene's label, press count and
 * other props.
 */
import React, { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Navigator from '.';
import type { Route, SceneProps } from './types';

/**
 * Takes navigator out of the props, so the JSON shows just what came through passProps. The count
 * is local state, so a remounted scene would start again at 0.
 */
function Counter({
  label,
  navigator: _navigator,
  ...rest
}: SceneProps<{ label: string }>): React.JSX.Element {
  const [count, setCount] = useState(0);
  return (
    <TouchableOpacity onPress={() => setCount(count + 1)} testID={`scene-${label}`}>
      <Text>{`${label}:${count}:${JSON.stringify(rest)}`}</Text>
    </TouchableOpacity>
  );
}

/**
 * One name and one component for all of them: a lookup by name would find the wrong record, and a
 * second push during a slide counts as the same screen.
 */
const route = (label: string, passProps?: Record<string, unknown>): Route => ({
  name: 'Same',
  component: Counter,
  passProps: { label, ...passProps },
});

function setup() {
  const ref = React.createRef<Navigator>();
  const first = route('a');
  render(<Navigator ref={ref} initialRoute={first} />);
  const nav = () => ref.current!;
  const labels = () =>
    nav()
      .getCurrentRoutes()
      .map((r) => r.name);
  return { nav, first, labels };
}

function finish(): void {
  // The end of a slide sets state, hence act.
  act(() => jest.advanceTimersByTime(2000));
}

// Each route pushed once the one before has come in.
function pushEach(nav: () => Navigator, ...routes: Route[]): void {
  routes.forEach((next) => {
    // Without the finish after it, the next Counter route would be dropped as a repeat of the one
    // still sliding in.
    act(() => nav().push(next));
    finish();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a pushed route keeps its record; its passProps are copied, then removed from the record', () => {
  const { nav } = setup();
  const secret = route('b', { password: '123456' });
  act(() => nav().push(secret));
  finish();
  expect(nav().getCurrentRoutes()[1]).toBe(secret);
  expect(secret.passProps).toBeUndefined();
  expect(screen.getByText('b:0:{"password":"123456"}')).toBeTruthy();

  act(() => nav().pop());
  finish();
  // The first push took passProps off the record, so this second scene has no label and its text
  // starts with "undefined".
  act(() => nav().push(secret));
  finish();
  expect(screen.getByText('undefined:0:{}')).toBeTruthy();
});

test('scenes below the top stay mounted with their state, hidden', () => {
  const { nav } = setup();
  fireEvent.press(screen.getByTestId('scene-a'));
  act(() => nav().push(route('b')));
  finish();
  expect(screen.queryByText(/^a:/)).toBeNull();
  expect(screen.getByText(/^a:1/, { includeHiddenElements: true })).toBeTruthy();
  act(() => nav().pop());
  finish();
  expect(screen.getByText(/^a:1/)).toBeTruthy();
  expect(screen.queryByText(/^b:/, { includeHiddenElements: true })).toBeNull();
});

// popN(1) keeps up to index 1 and popN(2) up to index 0. 3 would give index -1 and 0 asks for no
// pop, so both leave the stack whole.
test.each([
  [1, ['a', 'b']],
  [2, ['a']],
  [3, ['a', 'b', 'c']],
  [0, ['a', 'b', 'c']],
])('popN(%d) on a stack of three', (n, remaining) => {
  const { nav } = setup();
  pushEach(nav, route('b'), route('c'));
  act(() => nav().popN(n));
  finish();
  expect(nav().getCurrentRoutes()).toHaveLength(remaining.length);
  expect(screen.getByText(new RegExp(`^${remaining[remaining.length - 1]}:`))).toBeTruthy();
});

test('popToRoute finds the record by identity, not by name; popToTop returns to the first', () => {
  const { nav, first } = setup();
  const b = route('b');
  pushEach(nav, b, route('c'), route('d'));
  expect(nav().getCurrentRoutes()).toHaveLength(4);
  act(() => nav().popToRoute(b));
  finish();
  expect(nav().getCurrentRoutes()).toHaveLength(2);
  expect(screen.getByText(/^b:/)).toBeTruthy();

  // A fresh record with the first route's name and label belongs to no entry, so nothing is
  // popped.
  act(() => nav().popToRoute(route('a')));
  expect(nav().getCurrentRoutes()).toHaveLength(2);

  act(() => nav().popToTop());
  finish();
  expect(nav().getCurrentRoutes()).toEqual([first]);
});

test('the stack changes at once; the scene slides afterwards', () => {
  const { nav } = setup();
  act(() => nav().push(route('b')));
  expect(nav().getCurrentRoutes()).toHaveLength(2);
  act(() => nav().pop());
  expect(nav().getCurrentRoutes()).toHaveLength(1);
  expect(screen.getByText(/^b:/)).toBeTruthy();
  finish();
  expect(screen.queryByText(/^b:/)).toBeNull();
});

test('replace swaps the top scene for a new one', () => {
  const { nav } = setup();
  act(() => nav().push(route('b')));
  finish();
  const c = route('c');
  act(() => nav().replace(c));
  // No finish comes before these checks: a replacement starts in place, without a slide.
  expect(nav().getCurrentRoutes()[1]).toBe(c);
  expect(screen.getByText(/^c:/)).toBeTruthy();
  expect(screen.queryByText(/^b:/, { includeHiddenElements: true })).toBeNull();
});

test('while a scene slides in, only the new top takes touches', () => {
  const { nav } = setup();
  act(() => nav().push(route('b')));
  // Here a is still drawn beneath b but takes no touch, which is why its count is 0 further down.
  fireEvent.press(screen.getByTestId('scene-a'));
  finish();
  act(() => nav().pop());
  finish();
  expect(screen.getByText(/^a:0/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('scene-a'));
  expect(screen.getByText(/^a:1/)).toBeTruthy();
});

test('a push of the screen still sliding in on top is dropped; once it is in, or for another screen, it goes', () => {
  const { nav, first } = setup();
  const b = route('b');
  const twice = route('b', { password: '123456' });
  act(() => nav().push(b));
  act(() => nav().push(twice));
  expect(nav().getCurrentRoutes()).toEqual([first, b]);
  expect(twice.passProps).toBeUndefined();
  finish();
  expect(screen.getAllByText(/^b:/)).toHaveLength(1);

  const other: Route = { name: 'Same', component: () => <Text>other</Text> };
  act(() => nav().push(route('c')));
  // c is still sliding in, but this component differs from Counter, so the push goes through:
  // first, b, c and other make four.
  act(() => nav().push(other));
  finish();
  expect(nav().getCurrentRoutes()).toHaveLength(4);
  expect(screen.getByText('other')).toBeTruthy();
});
