/*
 * Types into the hidden field and compares three results: the dots drawn, the value the field is
 * told to show, and the calls to onComplete. Dots and field can disagree for a while after refused
 * input, so they are read separately. Fake timers make the delayed restore and the delayed focus
 * exact to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import InputPassword from './index';

/**
 * Passes the field's whole new text, as the platform does, so going from '123456' to '12345'
 * stands for deleting a digit.
 */
function type(text: string): void {
  fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), text);
}

function dots(): number {
  // The queryAll form gives an empty list when there are no dots, where getAll would throw.
  return screen.queryAllByTestId('password-dot').length;
}

function field(): string {
  return screen.getByTestId('REF_TEXT_INPUT').props.value;
}

describe('inputPassword', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a dot per digit and hands over the sixth digit at once', () => {
    const onComplete = jest.fn();
    render(<InputPassword desc="设置新的6位数字支付密码" onComplete={onComplete} />);
    expect(screen.getByText('设置新的6位数字支付密码')).toBeTruthy();

    type('12345');
    expect(dots()).toBe(5);
    expect(onComplete).not.toHaveBeenCalled();

    type('123456');
    expect(dots()).toBe(6);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('123456', expect.any(Function));
    expect(screen.getByTestId('REF_TEXT_INPUT').props.maxLength).toBe(6);
  });

  it('calls again after a digit is deleted and another typed', () => {
    const onComplete = jest.fn();
    render(<InputPassword onComplete={onComplete} />);

    type('123456');
    // Falling back to five digits lets the next sixth one count as a new completion.
    type('12345');
    type('123450');

    expect(onComplete.mock.calls.map((call) => call[0])).toEqual(['123456', '123450']);
  });

  // The third text is made of full-width digits, which look like numbers but are not the
  // characters 0 to 9.
  it.each(['12a', '12 3', '１２', '12.'])(
    'refuses %j: dots stay, the field shows the digits again 50 ms later',
    (text) => {
      const onComplete = jest.fn();
      render(<InputPassword onComplete={onComplete} />);
      type('12');

      type(text);
      expect(dots()).toBe(2);
      act(() => jest.advanceTimersByTime(49));
      // The refused text stays in the field until 50 ms have passed, although the dots already
      // ignore it.
      expect(field()).toBe(text);
      act(() => jest.advanceTimersByTime(1));
      expect(field()).toBe('12');
      expect(onComplete).not.toHaveBeenCalled();
    },
  );

  it('clear, handed to onComplete, empties the field and the boxes', () => {
    const onComplete = jest.fn();
    render(<InputPassword onComplete={onComplete} />);
    type('123456');

    // The second argument of the first call is the clear function; act applies the state change it
    // causes before the checks.
    act(() => onComplete.mock.calls[0][1]());

    expect(dots()).toBe(0);
    expect(field()).toBe('');
  });

  it('focuses the hidden field 560 ms after it is first shown, and not after it has gone', () => {
    // jest's TextInput shares one focus mock between all fields.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    const { unmount } = render(<InputPassword onComplete={jest.fn()} />);

    act(() => jest.advanceTimersByTime(559));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);

    focus.mockClear();
    render(<InputPassword onComplete={jest.fn()} />);
    // This unmount belongs to the first render, whose focus has already happened; screen.unmount
    // removes the second while its 560 ms are still running.
    unmount();
    screen.unmount();
    act(() => jest.runAllTimers());
    expect(focus).not.toHaveBeenCalled();
  });
});
