/*
 * Tests that the sign-in screen's delayed and asynchronous steps run once and stop with the
 * screen. The key and the server's reply are both held back: a press waits until keyArrives runs
 * the queued callbacks, and a held request stays open until the test calls the resolver it
 * captured. This lets a test unmount or press again at each stage in between. What the fields
 * contain is judged by the submit button's colour, or by calls of validate, with which each
 * clearing ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import events from '../../base/events';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import LoginScreen from './LoginScreen';
import { fakeNavigator } from '../../../platform/navigator/testing';
import { keyArrives } from '../../components/Encrypt/testing';
import { settle } from '../../../jest/settle';

// The key arrives when the test says so.
jest.mock('../../components/Encrypt', () => jest.requireActual('../../components/Encrypt/testing').heldKey);

const navigator = fakeNavigator();

// The background of the "登录" button: "#ccc" while disabled.
function submitColour(): unknown {
  return StyleSheet.flatten(screen.getByRole('button', { name: '登录' }).props.style).backgroundColor;
}

describe('LoginScreen "取消"', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The emitter is shared by the whole file, so a listener left here would also hear the next
    // test's cancel.
    events.removeAllListeners('loginCancel');
  });

  it('sends loginCancel once and empties the fields 200 ms later', () => {
    const cancelled = jest.fn();
    events.addListener('loginCancel', cancelled);
    render(<LoginScreen navigator={navigator} />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入登录密码'), 'nuvaro123');

    // Both texts pass their rules, so the button is enabled; from here on its colour shows whether
    // the fields still hold them.
    expect(submitColour()).toBe('#d3a241');

    fireEvent.press(screen.getByText('取消'));
    expect(cancelled).toHaveBeenCalledTimes(1);
    // The clearing is due at 200 ms: at 199 the texts must still be there, and one millisecond
    // more empties them and disables the button.
    act(() => jest.advanceTimersByTime(199));
    expect(submitColour()).toBe('#d3a241');
    act(() => jest.advanceTimersByTime(1));
    expect(submitColour()).toBe('#ccc');
  });

  // The overlay removes the screen 300 ms after it hides; a clearing still due then is dropped.
  it('leaves no clearing behind once the screen has gone', () => {
    // validate sits on the prototype, unlike the arrow-function handlers, so a spy placed before
    // the render catches the instance's calls.
    const validate = jest.spyOn(LoginScreen.prototype, 'validate');
    const { unmount } = render(<LoginScreen navigator={navigator} />);
    fireEvent.press(screen.getByText('取消'));
    unmount();
    validate.mockClear();
    act(() => jest.advanceTimersByTime(1000));
    expect(validate).not.toHaveBeenCalled();
    validate.mockRestore();
  });
});

describe('LoginScreen sign-in', () => {
  beforeEach(() => resetHttp());

  it('sends nothing when the key arrives after the screen has gone', async () => {
    const { unmount } = render(<LoginScreen navigator={navigator} />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入登录密码'), 'nuvaro123');
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    unmount();
    // The callback queued by the press runs only now; it finds the screen gone and returns before
    // login is called.
    keyArrives();
    await act(async () => undefined);

    expect(httpRequests).toEqual([]);
  });

  // The back button closes the overlay while the sign-in is under way.
  it('starts no clearing when the sign-in is answered after the screen has gone', async () => {
    jest.useFakeTimers();
    let answer: () => void = () => undefined;
    // The resolver is captured when the request arrives; until then answer does nothing, so the
    // request has to be out before it is called.
    answerHttp(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(jsonReply({ retcode: 2000000, msg: '成功', token: 't' }));
        }),
    );
    const validate = jest.spyOn(LoginScreen.prototype, 'validate');
    const { unmount } = render(<LoginScreen navigator={navigator} />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入登录密码'), 'nuvaro123');
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    act(() => keyArrives());
    await settle(0);
    // Makes sure a request is really open before the unmount; without one there would be no reply
    // to handle and the test would prove nothing.
    expect(httpRequests).toHaveLength(1);

    unmount();
    validate.mockClear();
    answer();
    await settle(1000);
    expect(validate).not.toHaveBeenCalled();
    validate.mockRestore();
    jest.useRealTimers();
  });
});

describe('LoginScreen double press', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetHttp();
  });
  afterEach(() => jest.useRealTimers());

  it('sends one sign-in for presses while the key is fetched and the reply awaited', async () => {
    let answer: () => void = () => undefined;
    answerHttp(
      () =>
        new Promise((resolve) => {
          // A wrong-password reply only shows an alert. No alert button is pressed, so both fields
          // stay valid and the last press can send again.
          answer = () => resolve(jsonReply({ retcode: 3020035, msg: '密码错误' }));
        }),
    );
    render(<LoginScreen navigator={navigator} />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入登录密码'), 'wrong123');
    const press = () => fireEvent.press(screen.getByRole('button', { name: '登录' }));
    press();
    press();
    act(() => keyArrives());
    await settle(0);
    // The first two presses fall before the key, this one while the reply is open; the key is
    // released again so that a wrongly accepted press would show up as a second request.
    press();
    act(() => keyArrives());
    await settle(500);
    expect(httpRequests).toHaveLength(1);

    // Once the reply has been handled the hold is over, and the next press sends request number
    // two.
    answer();
    await settle(0);
    press();
    act(() => keyArrives());
    await settle(0);
    expect(httpRequests).toHaveLength(2);
  });
});
