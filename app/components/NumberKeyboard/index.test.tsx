/*
 * Presses the keys by their accessibility labels and checks what reaches the callbacks: the
 * digits, the optional dot, and delete as a tap and as a hold. The last test leaves out the
 * callbacks altogether.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import NumberKeyboard from './index';

function key(label: string): ReturnType<typeof screen.getByLabelText> {
  return screen.getByLabelText(label);
}

describe('NumberKeyboard', () => {
  it('reports every digit and shows the telephone letters', () => {
    const onKeyPress = jest.fn();
    render(<NumberKeyboard onKeyPress={onKeyPress} />);

    for (const digit of '1234567890') fireEvent.press(key(digit));

    // Joining the reported keys checks their values and their order in one comparison.
    expect(onKeyPress.mock.calls.map((call) => call[0]).join('')).toBe('1234567890');
    expect(screen.getByText('PQRS')).toBeTruthy();
    expect(screen.getByText('WXYZ')).toBeTruthy();
  });

  it.each([
    { keyboardType: undefined, dot: false },
    { keyboardType: 'number-pad' as const, dot: false },
    { keyboardType: 'decimal-pad' as const, dot: true },
  ])('$keyboardType: the bottom-left key types a dot: $dot', ({ keyboardType, dot }) => {
    const onKeyPress = jest.fn();
    render(<NumberKeyboard keyboardType={keyboardType} onKeyPress={onKeyPress} />);

    if (dot) {
      fireEvent.press(key('.'));
      expect(onKeyPress).toHaveBeenCalledWith('.');
    } else {
      expect(screen.queryByLabelText('.')).toBeNull();
    }
  });

  it('delete: a tap deletes; holding it clears, and its release deletes nothing', async () => {
    jest.useFakeTimers();
    // user-event waits between its steps; this makes it move the fake clock, as it would otherwise
    // wait for time that never passes.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onDelete = jest.fn();
    const onClear = jest.fn();
    render(<NumberKeyboard onDelete={onDelete} onClear={onClear} />);

    await user.press(key('删除'));
    expect(onDelete).toHaveBeenCalledTimes(1);

    // 800 ms is beyond React Native's default long-press delay of 500 ms, so this counts as a
    // hold. onDelete therefore stays at the one call from the tap before.
    await user.longPress(key('删除'), { duration: 800 });
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('works without any callback', () => {
    render(<NumberKeyboard />);
    expect(() => {
      fireEvent.press(key('5'));
      fireEvent.press(key('删除'));
      fireEvent(key('删除'), 'longPress');
    }).not.toThrow();
  });
});
