/*
 * Checks the payment password dialog through its ref and its drawn keys: the amount, the slides,
 * the entry of digits and the moment at which a hide's callback runs. Fake timers drive the
 * slides, so a test moves time itself and can look at the dialog halfway. The helpers read dots
 * and position from the rendered tree, not from the component's state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import PWDModal from './index';

/**
 * Hidden elements are not counted, so 0 may also mean that the dialog is out. Tests that need the
 * digits gone either include hidden elements or show the dialog again.
 */
function dots(): number {
  return screen.queryAllByTestId('password-dot').length;
}

function typeKeys(keys: string): void {
  for (const key of keys) fireEvent.press(screen.getByLabelText(key));
}

// How far the layer is moved down: 0 while shown, the window height while hidden.
function offset(): number {
  // The layer is hidden from default queries while the dialog is out, so hidden elements are
  // included.
  const layer = screen.getByTestId('pwd-modal', { includeHiddenElements: true });
  const style = StyleSheet.flatten(layer.props.style);
  const transform = style.transform as Array<{ translateY: number }>;
  // The layer's offset is a value times -1, so a shown dialog may give -0. toBe tells -0 from 0;
  // adding 0 turns it into 0.
  return transform[0].translateY + 0;
}

function slide(): void {
  // Equals the slide's duration, so one call finishes a slide that has just begun.
  act(() => jest.advanceTimersByTime(350));
}

function show(ref: React.RefObject<PWDModal | null>): void {
  // void drops the promise; if act received it, act would turn asynchronous and need awaiting.
  act(() => void ref.current?.show());
}

/**
 * The callback is unknown so that a test can pass something that is not a function.
 */
function hide(ref: React.RefObject<PWDModal | null>, callback?: unknown): void {
  act(() => void ref.current?.hide(callback));
}

// Rendered and shown.
function renderModal(props: React.ComponentProps<typeof PWDModal> = {}): React.RefObject<PWDModal | null> {
  const ref = React.createRef<PWDModal>();
  render(<PWDModal ref={ref} {...props} />);
  show(ref);
  // Finishes the slide, so tests start from a dialog at rest.
  slide();
  return ref;
}

describe('PWDModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A missing amount falls back to 0.00; a given one is drawn as it stands, separators included.
  it.each([
    [undefined, '￥0.00'],
    ['1,234.50', '￥1,234.50'],
  ])('amount %j shows %j', (amount, shown) => {
    renderModal({ amount });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('starts below the window, hidden from touch and screen readers, and slides in and out in 350 ms', () => {
    const ref = React.createRef<PWDModal>();
    render(<PWDModal ref={ref} />);
    const height = Dimensions.get('window').height;
    expect(offset()).toBe(height);
    expect(screen.queryByLabelText('删除')).toBeNull();

    show(ref);
    slide();
    expect(offset()).toBe(0);
    expect(screen.getByLabelText('删除')).toBeTruthy();

    hide(ref);
    // At 300 of 350 ms the dialog still counts as shown; the next slide call covers the remaining
    // 50.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByLabelText('删除')).toBeTruthy();
    slide();
    expect(offset()).toBe(height);
    expect(screen.queryByLabelText('删除')).toBeNull();
  });

  it('hands over the sixth key, ignores further keys, and calls again after a delete', () => {
    const onComplete = jest.fn();
    renderModal({ onComplete });

    typeKeys('12345');
    expect(onComplete).not.toHaveBeenCalled();
    typeKeys('6');
    expect(onComplete).toHaveBeenLastCalledWith('123456');

    // With six digits held, handleKey returns before it reaches onComplete, so the count stays at
    // 1.
    typeKeys('7');
    expect(dots()).toBe(6);
    expect(onComplete).toHaveBeenCalledTimes(1);

    // 123456 loses its last digit, and 0 then makes 123450, a second complete password.
    fireEvent.press(screen.getByLabelText('删除'));
    expect(dots()).toBe(5);
    typeKeys('0');
    expect(onComplete).toHaveBeenLastCalledWith('123450');
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it('delete with no digit does nothing; holding delete removes all digits', () => {
    renderModal();
    fireEvent.press(screen.getByLabelText('删除'));
    expect(dots()).toBe(0);

    typeKeys('123');
    fireEvent(screen.getByLabelText('删除'), 'longPress');
    expect(dots()).toBe(0);
  });

  it('the close button slides it out, then the digits are gone; shown again it starts empty', () => {
    const ref = renderModal();
    typeKeys('1234');

    fireEvent.press(screen.getByLabelText('关闭'));
    // The digits go only at the end of the slide, so four dots remain at 300 ms.
    act(() => jest.advanceTimersByTime(300));
    expect(dots()).toBe(4);
    slide();
    expect(dots()).toBe(0);

    // Visible again, the dialog proves that the digits were removed and not merely hidden.
    show(ref);
    slide();
    expect(dots()).toBe(0);
  });

  it('hide runs its callback once the slide has ended, before the digits are cleared', () => {
    const ref = renderModal();
    typeKeys('123456');
    const seen: number[] = [];

    // The callback counts the dots itself: 6 shows that it runs before the state is emptied.
    hide(ref, () => seen.push(dots()));
    expect(seen).toEqual([]);
    slide();

    expect(seen).toEqual([6]);
    expect(screen.queryAllByTestId('password-dot', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('hide with something that is not a callback still hides and clears', () => {
    const ref = renderModal();
    typeKeys('12');
    // A string is skipped by the type check, but the clearing after it must still run.
    hide(ref, 'later');
    slide();
    expect(screen.queryAllByTestId('password-dot', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('shown again while it slides out, it stays on screen and takes keys; the callback waits until it is out', () => {
    const onComplete = jest.fn();
    const hidden = jest.fn();
    const ref = renderModal({ onComplete });
    typeKeys('12');
    hide(ref, hidden);
    // Only 100 of 350 ms have passed, so the show interrupts the hide before its end step.
    act(() => jest.advanceTimersByTime(100));
    show(ref);
    slide();

    expect(hidden).not.toHaveBeenCalled();
    expect(offset()).toBe(0);
    // The end step did not run, so both digits survive and four more keys complete the password.
    expect(dots()).toBe(2);
    typeKeys('3456');
    expect(onComplete).toHaveBeenCalledWith('123456');

    // The close button hides without a callback of its own, yet the earlier one, still waiting,
    // runs now.
    fireEvent.press(screen.getByLabelText('关闭'));
    slide();
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('password-dot', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('closed while it slides out, the callback runs once, when the second slide has ended', () => {
    const ref = renderModal();
    const hidden = jest.fn();
    hide(ref, hidden);
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByLabelText('关闭'));
    // The second slide starts at 100 ms and ends at 450. Now it is 400, past the 350 at which the
    // first would have ended, and the callback must still wait; the next 50 ms bring it.
    act(() => jest.advanceTimersByTime(300));
    expect(hidden).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(hidden).toHaveBeenCalledTimes(1);
    slide();
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('gone while it slides, the callback runs at once and the show settles', async () => {
    const ref = React.createRef<PWDModal>();
    const view = render(<PWDModal ref={ref} />);
    let shown: Promise<void> | undefined;
    act(() => {
      shown = ref.current?.show();
    });
    const hidden = jest.fn();
    hide(ref, hidden);
    // Unmounting ends the slide, which must run the waiting callback without any timer and settle
    // the promise from show.
    view.unmount();
    expect(hidden).toHaveBeenCalledTimes(1);
    await expect(shown).resolves.toBeUndefined();
    // Later time must not run the callback again.
    act(() => jest.advanceTimersByTime(1000));
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('clear removes the digits at once', () => {
    const ref = renderModal();
    typeKeys('12');
    // No slide is needed here: clear empties the digits directly and leaves the dialog on screen.
    act(() => ref.current?.clear());
    expect(dots()).toBe(0);
  });
});
