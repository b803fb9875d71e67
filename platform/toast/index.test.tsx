/*
 * Shows two toasts under fake timers and checks that the second replaces the first and gets its
 * full time.
 */
import { act, render, screen } from '@testing-library/react-native';

// The real toast; jest's setup swaps in a recorder for everything else.
const { Toast, ToastHost, SHORT_MS } = jest.requireActual<typeof import('.')>('.');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a toast shows its text for a short while, and a newer one replaces it', () => {
  render(<ToastHost />);
  act(() => Toast.show('第一条', 'top'));
  expect(screen.getByText('第一条')).toBeTruthy();
  act(() => jest.advanceTimersByTime(SHORT_MS - 500));
  act(() => Toast.show('再次点击返回退出'));
  expect(screen.queryByText('第一条')).toBeNull();
  // The first toast had 500 ms left when it was replaced. A timer still running for it would have
  // removed the second one too early.
  act(() => jest.advanceTimersByTime(SHORT_MS - 100));
  expect(screen.getByText('再次点击返回退出')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('toast')).toBeNull();
});
