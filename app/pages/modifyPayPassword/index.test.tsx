/*
 * Drives both payment-password steps through their rendered screens, with HTTP, alerts, toasts and
 * the navigator replaced by recording fakes. A test types into the hidden input, lets fake time
 * pass with settle, and then compares the requests, alerts, pushes and filled boxes with what it
 * expects. The reply is a variable that each test may replace before typing. The setup before each
 * test empties the shared records, so no test depends on the one before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import keychain from '../../base/keychain';
import router from '../../router';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import type { HttpReply } from '../../../platform/http/types';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { Route } from '../../../platform/navigator/types';
import { clearToasts, shownToasts } from '../../../platform/toast/testing';
import { settle } from '../../../jest/settle';
import { holdNextTokenRead } from '../../../jest/tokenRead';
import { PageRoute as ResetPayPasswordRoute } from '../resetPayPassword';
import { PageRoute as ModifyRoute } from './modify';
import { PageRoute } from '.';

jest.mock('../../components/Encrypt', () => jest.requireActual('../../components/Encrypt/testing').readyKey);

/**
 * passProps is noted at the moment of the push, because the route is a shared module object whose
 * passProps can be assigned again later.
 */
const pushed: { route: Route; passProps: unknown }[] = [];
const navigator = fakeNavigator((route) => void pushed.push({ route, passProps: route.passProps }));

let reply: () => HttpReply | Promise<HttpReply>;

const answer =
  (retcode: number, msg = ''): (() => HttpReply) =>
  () =>
    jsonReply({ retcode, msg, data: {} });

/**
 * Form bodies carry text, so a step sent as the number 1 is compared as '1'.
 */
function sent(): Record<string, string>[] {
  return httpRequests.map((request) => Object.fromEntries(new URLSearchParams(String(request.body))));
}

function dots(): number {
  return screen.queryAllByTestId('password-dot').length;
}

/**
 * By the end of these 500 ms the request has gone out and its reply has been handled.
 */
async function typeDigits(digits: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), digits);
  await settle(500);
}

function alerts(): [string, string | undefined, string[]][] {
  return shownAlerts.map((shown) => [shown.title, shown.message, shown.buttons.map((b) => b.text)]);
}

beforeEach(async () => {
  // Comes before any render, so that the timers the screens start belong to the fake clock.
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  clearToasts();
  // Emptied in place: the navigator's callback holds this very array.
  pushed.length = 0;
  jest.clearAllMocks();
  router.initialize(navigator);
  // The route to step 2 needs a login, and opening it reads the token.
  await keychain.saveToken('T');
  reply = answer(2000000);
  // Calls through the variable at request time, so a test can assign another reply after this
  // setup.
  answerHttp(() => reply());
});

afterEach(() => {
  // Also undoes spies that a failed test left behind before reaching its own mockRestore.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const Step1 = PageRoute.component;
const Step2 = ModifyRoute.component;

describe('payment-password change, step 1', () => {
  it('checks the old digits, lowers the keyboard, opens step 2 with them, and empties the boxes 500 ms later', async () => {
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    render(<Step1 navigator={navigator} transmit={{ from: 'settings' }} />);
    fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), '123456');
    await settle(450);
    expect(sent()).toEqual([{ step: '1', type: '1', pwd: 'enc:123456' }]);
    expect(blur).toHaveBeenCalled();
    await settle(0);
    expect(pushed).toEqual([
      { route: ModifyRoute, passProps: { transmit: { from: 'settings', oldPassword: '123456' } } },
    ]);
    expect(dots()).toBe(6);
    // The clear was started at 450 ms and is due at 950: at 450 + 499 = 949 the six dots are still
    // there, and one millisecond later they are gone.
    await settle(499);
    expect(dots()).toBe(6);
    await settle(1);
    expect(dots()).toBe(0);
    blur.mockRestore();
  });

  it('stays held until step 2 has been pushed', async () => {
    render(<Step1 navigator={navigator} />);
    fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), '123456');
    // Leaves the next token read hanging until tokenRead is called, which keeps the push of step 2
    // waiting although the check has already succeeded.
    const tokenRead = holdNextTokenRead();
    await settle(1000);
    expect(pushed).toEqual([]);
    // Going down to five digits and back to six completes the entry again, yet the held form must
    // not send a second request.
    fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), '12345');
    fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), '123457');
    await settle(1000);
    expect(sent()).toHaveLength(1);
    tokenRead('T');
    await settle(0);
    expect(pushed).toHaveLength(1);
  });

  it('leaving before the boxes are emptied cancels their clear', async () => {
    const view = render(<Step1 navigator={navigator} />);
    // Set up after the render, so it records the timers started from here on.
    const set = jest.spyOn(global, 'setTimeout');
    fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), '123456');
    await settle(460);
    expect(pushed).toHaveLength(1);
    // Calls and results share their indexes, so the call with 500 ms gives the id of its timer. If
    // there were no such call, index -1 would give undefined and the next line would fail.
    const clearTimer = set.mock.results[set.mock.calls.findIndex(([, ms]) => ms === 500)]?.value;
    expect(clearTimer).toBeDefined();
    const cleared = jest.spyOn(global, 'clearTimeout');
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(clearTimer);
  });

  it('a retyped sixth digit while the check is under way sends nothing more', async () => {
    // A promise that never resolves keeps the check under way for the whole test.
    reply = () => new Promise<HttpReply>(() => undefined);
    render(<Step1 navigator={navigator} />);
    fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), '123456');
    await settle(200);
    fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), '12345');
    fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), '123457');
    await settle(2000);
    expect(sent()).toHaveLength(1);
  });

  it.each([
    [7000011, '支付密码错误', ['重试', '忘记密码'], '重试'],
    [7000010, '支付密码已锁定', ['取消', '忘记密码'], '取消'],
  ])('reply %i: %j with %j; "%s" empties the boxes', async (retcode, msg, buttons, first) => {
    reply = answer(retcode, msg);
    render(<Step1 navigator={navigator} />);
    await typeDigits('111111');
    expect(alerts()).toEqual([[msg, '', buttons]]);
    // The alert itself leaves the digits alone; pressing its button is what empties the boxes.
    expect(dots()).toBe(6);
    act(() => pressAlertButton(first));
    expect(dots()).toBe(0);
  });

  it('"忘记密码" puts the reset in the place of this screen, with no record', async () => {
    reply = answer(7000011, '支付密码错误');
    render(<Step1 navigator={navigator} transmit={{ from: 'settings' }} />);
    await typeDigits('111111');
    act(() => pressAlertButton('忘记密码'));
    await settle(0);
    expect(navigator.replace).toHaveBeenCalledWith(ResetPayPasswordRoute);
    expect(ResetPayPasswordRoute.passProps).toBeUndefined();

    // The fake navigator records the replacement without removing the screen, so the link can be
    // tried in the same render and brings the count to two.
    fireEvent.press(screen.getByText('忘记支付密码？'));
    await settle(0);
    expect(navigator.replace).toHaveBeenCalledTimes(2);
  });

  it('another refusal empties the boxes while its alert shows', async () => {
    reply = answer(5000001, '请先设置支付密码');
    render(<Step1 navigator={navigator} />);
    await typeDigits('111111');
    expect(alerts()).toEqual([['请先设置支付密码', undefined, ['确认']]]);
    expect(dots()).toBe(0);
  });
});

describe('payment-password change, step 2', () => {
  it('takes the old digits out of the record, sends both encrypted, and goes back to settings', async () => {
    const transmit = { from: 'settings', oldPassword: '123456' };
    render(<Step2 navigator={navigator} transmit={transmit} />);
    // Checked before typing: the record loses the digits as the screen is constructed, not when
    // the request is sent.
    expect(transmit).toEqual({ from: 'settings' });
    await typeDigits('654321');
    expect(sent()).toEqual([{ step: '2', type: '1', new_pwd: 'enc:654321', old_pwd: 'enc:123456' }]);
    expect(shownToasts).toEqual([{ text: '支付密码修改成功', position: 'center' }]);
    expect(navigator.popN).toHaveBeenCalledWith(2);
  });

  it.each([
    [7000010, '支付密码已锁定', undefined, ['OK']],
    [5000001, '新密码不能与原密码相同', undefined, ['确认']],
  ])('refused with %i: %j, and the boxes are emptied at once', async (retcode, msg, message, buttons) => {
    reply = answer(retcode, msg);
    render(<Step2 navigator={navigator} transmit={{ oldPassword: '123456' }} />);
    await typeDigits('654321');
    expect(alerts()).toEqual([[msg, message, buttons]]);
    expect(dots()).toBe(0);
  });

  it('7000011 shows nothing and keeps the digits', async () => {
    reply = answer(7000011, '支付密码错误');
    render(<Step2 navigator={navigator} transmit={{ oldPassword: '123456' }} />);
    await typeDigits('654321');
    expect(shownAlerts).toEqual([]);
    expect(dots()).toBe(6);
  });

  // The fake navigator is both the screen's prop and the router's target, so this expectation
  // looks the same as the one after a success, which pops through the router.
  it('its back button pops two screens', () => {
    render(<Step2 navigator={navigator} transmit={{}} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigator.popN).toHaveBeenCalledWith(2);
  });
});
