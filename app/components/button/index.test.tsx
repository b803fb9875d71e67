/*
 * Finds the button by role and title, presses it, and checks the action, the keyboard and the
 * colours. The disabled case matters most: the press must still reach the handler, or the keyboard
 * would stay open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import Button from './index';

function backgroundOf(label: string): unknown {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;
}

describe('button', () => {
  // Removes the spies on Keyboard, so each test counts its own calls from zero.
  afterEach(() => jest.restoreAllMocks());

  // Both rows expect one dismiss; just the onPress count and the background change with disable.
  it.each([
    { disable: false, calls: 1, background: '#d3a241' },
    { disable: true, calls: 0, background: '#ccc' },
  ])('disable=$disable: onPress called $calls times, keyboard hidden, background $background', (c) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onPress = jest.fn();
    render(<Button title="下一步" disable={c.disable} onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: '下一步' }));

    expect(onPress).toHaveBeenCalledTimes(c.calls);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(backgroundOf('下一步')).toBe(c.background);
  });

  it('hides the keyboard only after the action ran', () => {
    // Both callbacks write to one list, which shows their order where separate call counts could
    // not.
    const order: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
    render(<Button title="登录" onPress={() => order.push('press')} />);

    fireEvent.press(screen.getByRole('button', { name: '登录' }));

    expect(order).toEqual(['press', 'dismiss']);
  });

  it('draws the background and label colours it is given while enabled', () => {
    render(<Button title="邀请好友" backgroundColor="#fff" titleColor="#d3a241" onPress={jest.fn()} />);

    expect(backgroundOf('邀请好友')).toBe('#fff');
    expect(StyleSheet.flatten(screen.getByText('邀请好友').props.style).color).toBe('#d3a241');
  });
});
