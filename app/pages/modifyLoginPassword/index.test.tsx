/*
 * Tests both steps of the login-password change: checking the old password, then sending the new
 * one. Requests go to a fake server that answers with whatever reply currently holds, and the
 * keychain, login controller and router are the real modules, reset around each test. Presses
 * advance the fake clock far enough for the request and its reply, after which the tests compare
 * the sent fields, alerts, pushes and pops. The old password is followed from the first step's
 * input to the second step's request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import events from '../../base/events';
import keychain from '../../base/keychain';
import loginController from '../../base/loginController';
import router from '../../router';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import type { HttpReply } from '../../../platform/http/types';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { Route } from '../../../platform/navigator/types';
import { clearToasts, shownToasts } from '../../../platform/toast/testing';
import { settle } from '../../../jest/settle';
import { PageRoute as ResetSMVerifyRoute } from '../resetLoginPassword/SMVerify';
import { PageRoute as ModifyRoute } from './modify';
import { PageRoute } from '.';

// With the key ready at once, fields appear in the requests marked "enc:", which shows that they
// passed through encryption.
jest.mock('../../components/Encrypt', () => jest.requireActual('../../components/Encrypt/testing').readyKey);

const pushed: { route: Route; passProps: unknown }[] = [];
/**
 * Shared by all the tests: the pushes collect in the array above, while pops are read from the
 * navigator's own mocks.
 */
const navigator = fakeNavigator((route) => void pushed.push({ route, passProps: route.passProps }));

/**
 * Read anew for each request, so a test can change the answer even after a screen is rendered.
 */
let reply: () => HttpReply | Promise<HttpReply>;

/**
 * Turns each form-encoded body back into fields, so that tests compare names and values rather
 * than their order in the text.
 */
function sent(): Record<string, string>[] {
  return httpRequests.map((request) => Object.fromEntries(new URLSearchParams(String(request.body))));
}

/**
 * Returns a function, not a reply, so that each request gets a newly built one.
 */
const answer =
  (retcode: number, msg = ''): (() => HttpReply) =>
  () =>
    jsonReply({ retcode, msg, data: {} });

/**
 * Judged by the background colour, which is "#ccc" while the button is disabled.
 */
function disabled(title: string): boolean {
  return (
    StyleSheet.flatten(screen.getByRole('button', { name: title }).props.style).backgroundColor === '#ccc'
  );
}

function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

async function press(title: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: title }));
  // Long enough for the request to go out and an immediate reply to be handled before the test
  // goes on.
  await settle(500);
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  clearToasts();
  pushed.length = 0;
  // Forgets the calls counted on the shared navigator but keeps its implementations, so pushes are
  // still recorded.
  jest.clearAllMocks();
  router.initialize(navigator);
  // The tests start signed in; without a token the next screen would wait for a sign-in.
  await keychain.saveToken('T');
  reply = answer(2000000);
  answerHttp(() => reply());
});

afterEach(() => {
  // The controller outlives a test, and an entry left in its queue could act during the next one.
  loginController._queue = [];
  // Also undoes a spy whose test failed before reaching its own mockRestore.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const Step1 = PageRoute.component;
const Step2 = ModifyRoute.component;

describe('login-password change', () => {
  // The limits are 6 and 18 characters, with 5 and 19 just outside. A space, a tab or the
  // full-width space U+3000 disables the button even when the length is right.
  it.each([
    ['12345', true],
    ['123456', false],
    ['a'.repeat(18), false],
    ['a'.repeat(19), true],
    ['abc def', true],
    ['abcdef\t', true],
    ['abc\u3000def', true],
  ])('%j keeps the button disabled on both steps: %p', (text, off) => {
    render(<Step1 navigator={navigator} />);
    type('old-login-password', text);
    expect(disabled('下一步')).toBe(off);
    render(<Step2 navigator={navigator} transmit={{}} />);
    type('new-login-password', text);
    expect(disabled('完成')).toBe(off);
  });

  it('step 1 checks the old password encrypted and opens step 2 with it in a copy of the record', async () => {
    const incoming = { from: 'settings' };
    render(<Step1 navigator={navigator} transmit={incoming} />);
    type('old-login-password', 'old-pass1');
    await press('下一步');
    expect(sent()).toEqual([{ step: '1', type: '2', pwd: 'enc:old-pass1' }]);
    await settle(0);
    expect(pushed).toEqual([
      { route: ModifyRoute, passProps: { transmit: { from: 'settings', oldPassword: 'old-pass1' } } },
    ]);
    // The caller's record must not gain the password; only the copy handed to step 2 carries it.
    expect(incoming).toEqual({ from: 'settings' });
  });

  it('step 1 is held while its check is under way', async () => {
    // A promise that never settles keeps the check open, so the second press falls inside it.
    reply = () => new Promise<HttpReply>(() => undefined);
    render(<Step1 navigator={navigator} />);
    type('old-login-password', 'old-pass1');
    await press('下一步');
    await press('下一步');
    expect(sent()).toHaveLength(1);
  });

  // Between the handled reply and the push of step 2: a slow token read, or a sign-in.
  it.each<[string, () => Promise<void>]>([
    [
      'the token read',
      async () => {
        // Delays the token read by 100 ms of the fake clock, which leaves a gap after the handled
        // reply for the second press.
        jest
          .spyOn(loginController, 'isLogin')
          .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve('T'), 100)));
      },
    ],
    ['a sign-in', () => keychain.clearToken()],
  ])('a press while step 2 waits for %s sends no second check and pushes once', async (_, wait) => {
    await wait();
    render(<Step1 navigator={navigator} />);
    type('old-login-password', 'old-pass1');
    await press('下一步');
    expect(sent()).toHaveLength(1);
    // The check is out but step 2 is not open yet, so the next press really falls into the gap
    // being tested.
    expect(pushed).toEqual([]);
    await press('下一步');
    // Releases the step that waits for a sign-in; without it the cleared token would keep step 2
    // from opening.
    events.emit('loginSuccess', 'T');
    await settle(1000);
    expect(sent()).toHaveLength(1);
    expect(pushed.map((entry) => entry.route)).toEqual([ModifyRoute]);
  });

  it('a wrong old password: "重试" empties the field and disables "下一步"', async () => {
    reply = answer(7000011, '登录密码错误，您还可以尝试4次');
    render(<Step1 navigator={navigator} />);
    type('old-login-password', 'wrong-pass');
    await press('下一步');
    expect(
      shownAlerts.map((shown) => [shown.title, shown.message, shown.buttons.map((b) => b.text)]),
    ).toEqual([['登录密码错误，您还可以尝试4次', '', ['重试', '忘记密码']]]);
    // Placed after the typing and the refusal, so it counts only the clearing that the alert's
    // button causes.
    const clear = jest.spyOn(TextInput.prototype, 'clear');
    act(() => pressAlertButton('重试'));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(disabled('下一步')).toBe(true);
    clear.mockRestore();
  });

  it('a locked password: "取消" keeps the password; "忘记密码" opens the signed-in reset', async () => {
    reply = answer(7000010, '登录密码已锁定');
    render(<Step1 navigator={navigator} transmit={{ from: 'settings' }} />);
    type('old-login-password', 'wrong-pass');
    await press('下一步');
    act(() => pressAlertButton('取消'));
    // The enabled button shows that the password is still there, which lets the next press repeat
    // the check and bring up a second alert.
    expect(disabled('下一步')).toBe(false);

    await press('下一步');
    act(() => pressAlertButton('忘记密码'));
    await settle(0);
    expect(pushed).toEqual([
      { route: ResetSMVerifyRoute, passProps: { transmit: { from: 'settings', isLogin: true } } },
    ]);
  });

  it('the link opens the signed-in reset too', async () => {
    render(<Step1 navigator={navigator} />);
    fireEvent.press(screen.getByText('忘记登录密码？'));
    await settle(0);
    expect(pushed).toEqual([{ route: ResetSMVerifyRoute, passProps: { transmit: { isLogin: true } } }]);
  });

  it('step 2 takes the old password out of the record and sends both encrypted; success goes back to settings', async () => {
    const transmit = { from: 'settings', oldPassword: 'old-pass1' };
    render(<Step2 navigator={navigator} transmit={transmit} />);
    // Looked at straight after the render: the password has left the record before anything is
    // pressed, and the request below shows that the screen kept it.
    expect(transmit).toEqual({ from: 'settings' });
    type('new-login-password', 'new-pass2');
    await press('完成');
    expect(sent()).toEqual([{ step: '2', type: '2', new_pwd: 'enc:new-pass2', old_pwd: 'enc:old-pass1' }]);
    expect(shownToasts).toEqual([{ text: '登录密码修改成功', position: 'center' }]);
    // Two screens are popped, because both steps lie above the settings screen.
    expect(navigator.popN).toHaveBeenCalledWith(2);
  });

  // The last column says whether confirming the alert empties the new password: it does for
  // 5000001 and does not for 7000010.
  it.each([
    [5000001, '新密码不能与原密码相同', true],
    [7000010, '登录密码已锁定', false],
  ])('step 2 refused with %i: "确认" empties the field: %p', async (retcode, msg, emptied) => {
    reply = answer(retcode, msg);
    render(<Step2 navigator={navigator} transmit={{ oldPassword: 'old-pass1' }} />);
    type('new-login-password', 'new-pass2');
    await press('完成');
    expect(shownAlerts.map((shown) => [shown.title, shown.buttons.map((b) => b.text)])).toEqual([
      [msg, ['确认']],
    ]);
    const clear = jest.spyOn(TextInput.prototype, 'clear');
    act(() => pressAlertButton('确认'));
    expect(clear).toHaveBeenCalledTimes(emptied ? 1 : 0);
    expect(disabled('完成')).toBe(emptied);
    clear.mockRestore();

    reply = answer(2000000);
    await press('完成');
    // An emptied field disables the button, so the repeated press sends nothing and the count
    // stays 1; a kept password goes out again and makes 2.
    expect(sent()).toHaveLength(emptied ? 1 : 2);
  });

  it('the back button of step 2 pops two screens', () => {
    render(<Step2 navigator={navigator} transmit={{}} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Going back skips step 1 as well, so a single pop must not happen.
    expect(navigator.popN).toHaveBeenCalledWith(2);
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
