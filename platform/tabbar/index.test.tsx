/*
 * Drives the tab bar through a small host that owns the selection, and counts how often each
 * screen is drawn. The counts show what the visible text cannot: that an unopened tab is never
 * drawn and a hidden one is left alone.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import TabBar, { type TabItem } from '.';
import type { PictureHandle } from '../image';

const icon: PictureHandle = { name: 'icon', type: 'png', width: 24, height: 24, scales: [2, 3], asset: 1 };
/**
 * Records one call per draw and is not cleared between tests, so the counts add up over the file.
 */
const drawn = jest.fn<void, [string]>();
const renders = (name: string) => drawn.mock.calls.filter(([n]) => n === name).length;

function Screen({ name, tick }: { name: string; tick: number }): React.JSX.Element {
  drawn(name);
  return <Text>{`${name} ${tick}`}</Text>;
}

function Host({ tick }: { tick: number }): React.JSX.Element {
  const [selected, setSelected] = React.useState('a');
  const items: TabItem[] = ['a', 'b', 'c'].map((key) => ({
    key,
    title: `tab ${key}`,
    icon,
    selectedIcon: icon,
    selected: key === selected,
    // Pressing a tab only changes the host's state; the bar follows through the new items.
    onPress: () => setSelected(key),
    renderContent: () => <Screen name={key} tick={tick} />,
  }));
  return <TabBar items={items} titleColor="#474545" selectedTitleColor="#ff6160" iconSize={25} />;
}

test('a tab screen is created on first selection, kept hidden, and not redrawn while hidden', () => {
  const view = render(<Host tick={0} />);
  expect(screen.getByText('a 0')).toBeTruthy();
  expect(renders('b')).toBe(0);

  fireEvent.press(screen.getByText('tab b'));
  expect(screen.getByText('b 0')).toBeTruthy();
  expect(screen.queryByText('a 0')).toBeNull();
  expect(screen.getByText('a 0', { includeHiddenElements: true })).toBeTruthy();

  // Counted after the switch to b, because the act of hiding redraws a once. The new tick must
  // then reach b without adding to this count.
  const hiddenRenders = renders('a');
  view.rerender(<Host tick={1} />);
  expect(screen.getByText('b 1')).toBeTruthy();
  expect(renders('a')).toBe(hiddenRenders);
  expect(screen.getByText('a 0', { includeHiddenElements: true })).toBeTruthy();

  // Showing a again draws it with the current tick, so it catches up on the change it skipped
  // while hidden.
  fireEvent.press(screen.getByText('tab a'));
  expect(screen.getByText('a 1')).toBeTruthy();
  expect(renders('c')).toBe(0);
});

test('the selected title takes the selected colour', () => {
  render(<Host tick={0} />);
  expect(screen.getByText('tab a')).toHaveStyle({ color: '#ff6160' });
  expect(screen.getByText('tab b')).toHaveStyle({ color: '#474545' });
});
