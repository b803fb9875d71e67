/*
 * Renders the web alert host and drives it as an app would: alerts are raised through alert(),
 * buttons are pressed by their text, and what stays on screen is checked. The list of dialogs
 * belongs to the module, not to a rendered host, so it carries over from test to test. Each test
 * therefore ends with its dialogs closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, alert } from './index.web';

describe('the web alert host', () => {
  it('draws nothing until an alert is shown, then the platform button "OK"', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert')).toBeNull();

    act(() => alert('网络请求失败，请检查您的网络设置'));
    expect(screen.getByText('网络请求失败，请检查您的网络设置')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('runs the pressed button and shows the older alert again', () => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    render(<AlertHost />);
    act(() => {
      alert('first');
      alert('登录已过期', '请重新登录', [
        { text: '取消', onPress: cancel },
        { text: '确定', onPress: confirm },
      ]);
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('请重新登录')).toBeTruthy();

    fireEvent.press(screen.getByText('确定'));

    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.getByText('first')).toBeTruthy();
    // Closes the older alert too: left in the list, it would still be drawn at the end of the next
    // test, which expects no dialog.
    fireEvent.press(screen.getByText('OK'));
  });

  it('pressed twice before it has gone, a dialog runs the first button pressed, once', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(<AlertHost />);
    act(() =>
      alert('支付密码已锁定', '', [
        { text: '取消', onPress: cancel },
        { text: '忘记密码', onPress: confirm },
      ]),
    );
    const first = screen.getByText('取消');
    const second = screen.getByText('忘记密码');
    // The outer act holds back the redraw until all three presses are done, so both buttons stay
    // mounted and the later presses come from a dialog already off the list.
    act(() => {
      fireEvent.press(first);
      fireEvent.press(second);
      fireEvent.press(first);
    });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});

describe('an alert without a title', () => {
  it.each(['', '   '])('%j is shown as "服务异常！"', (title) => {
    render(<AlertHost />);
    act(() => alert(title, undefined, [{ text: '确认' }]));
    expect(screen.getByLabelText('服务异常！')).toBeTruthy();
    expect(screen.getByText('服务异常！')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
  });
});
