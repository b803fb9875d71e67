import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pressBack, resetBackButton } from '../backButton/testing';
import { ActionSheetHost, showActionSheet } from './index';

const SHEET = {
  title: '确认要退出登录吗？',
  options: ['确认退出', '取消'],
  destructiveButtonIndex: 0,
  cancelButtonIndex: 1,
};

function show(onPress = jest.fn()): jest.Mock {
  // act is needed because the call sets state in the mounted host.
  act(() => showActionSheet(SHEET, onPress));
  return onPress;
}

function finishSlide(): void {
  // 250 ms is longer than the 200 ms slide, so its end callback has run.
  act(() => jest.advanceTimersByTime(250));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetBackButton();
  render(<ActionSheetHost />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('action sheet', () => {
  it('shows the title and the options, the destructive one in red and the cancel one apart', () => {
    show();
    expect(screen.getByText('确认要退出登录吗？')).toBeTruthy();
    // The style is an array of the base and an optional red one; flatten gives the colour that
    // wins.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('确认退出')).toBe('#ff3b30');
    expect(colour('取消')).not.toBe('#ff3b30');
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it.each([
    ['确认退出', 0],
    ['取消', 1],
  ])('"%s" reports %i at once, once, and the sheet goes when its slide ends', (text, index) => {
    const onPress = show();
    fireEvent.press(screen.getByText(text));
    // The sheet is still drawn while it slides out, so the second press reaches an option but must
    // not report again.
    fireEvent.press(screen.getByText(text));
    expect(onPress.mock.calls).toEqual([[index]]);
    expect(screen.getByTestId('action-sheet').props.pointerEvents).toBe('none');
    finishSlide();
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('the back button while it is open chooses the cancel option; afterwards the sheet takes no press', () => {
    const onPress = show();
    let consumed = false;
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    expect(onPress.mock.calls).toEqual([[1]]);
    finishSlide();
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    // The handler was removed when closing began, so the press is left for others to take.
    expect(pressBack()).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a tap on the title or beside the options does nothing', () => {
    const onPress = show();
    fireEvent.press(screen.getByText('确认要退出登录吗？'));
    // Time for a slide passes, so a sheet that had started to close would be gone by now.
    finishSlide();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
  });

  it('a new sheet replaces the one shown; only the new one takes the choice', () => {
    const first = show();
    const second = show();
    fireEvent.press(screen.getByText('确认退出'));
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[0]]);
  });

  it('a sheet shown while the last one slides out stays', () => {
    show();
    fireEvent.press(screen.getByText('取消'));
    const next = show();
    // The first sheet's closing slide was cut short by the second one's opening, so its end must
    // not remove the new sheet.
    finishSlide();
    expect(screen.getByTestId('action-sheet').props.pointerEvents).toBe('auto');
    fireEvent.press(screen.getByText('确认退出'));
    expect(next.mock.calls).toEqual([[0]]);
  });
});
