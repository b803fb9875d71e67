/*
 * Drives the payment-password screen through its text input and checks which records it hands to
 * the real-name step, and how often. Each test mounts the screen on a fake navigator, then moves
 * fake time with settle past or just short of the 500 ms clearing. Tests that wait for a sign-in
 * remove the token first; the step then waits in the login controller's queue, which outlives a
 * test and is emptied after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import events from '../../base/events';
import keychain from '../../base/keychain';
import loginController from '../../base/loginController';
import InputPassword from '../../components/inputPassword';
import { settle } from '../../../jest/settle';
import { PageRoute as IdentityVerificationRoute } from '../identityVerification';
import { flowNavigator } from '../purchase/testing';
import { PageRoute } from '.';

const SetPassword = PageRoute.component;

function type(text: string): void {
  fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), text);
}

function dots(): number {
  return screen.queryAllByTestId('password-dot').length;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  loginController._queue = [];
  jest.useRealTimers();
});

describe('payment password set-up', () => {
  it('opens the real-name check at the sixth digit, then empties the boxes 500 ms later', async () => {
    const { navigator, pushed } = await flowNavigator();
    render(<SetPassword navigator={navigator} transmit={{ productTitle: 'P', purchaseValue: '100' }} />);
    expect(screen.getByText('已开通快捷支付，设置6位数字支付密码')).toBeTruthy();

    type('864209');
    // Zero time lets the pending promises finish without moving the clock towards the clearing.
    await settle(0);
    expect(pushed).toEqual([
      {
        route: IdentityVerificationRoute,
        transmit: { productTitle: 'P', purchaseValue: '100', password: '864209' },
      },
    ]);
    expect(dots()).toBe(6);
    // A change of the digits before the boxes are emptied opens nothing more.
    type('86420');
    // Six digits again, so the entry completes a second time; the hold from the first completion
    // is what keeps the list at one push.
    type('864201');
    // 499 ms is the last moment at which the dots must remain; the next 1 ms reaches 500.
    await settle(499);
    expect(dots()).toBe(6);
    expect(pushed).toHaveLength(1);
    await settle(1);
    expect(dots()).toBe(0);

    // Back on this screen, new digits replace the password in a new record.
    type('135790');
    await settle(0);
    expect(pushed.map((entry) => entry.transmit?.password)).toEqual(['864209', '135790']);
    expect(pushed[1].transmit).not.toBe(pushed[0].transmit);
  });

  it('new digits while the real-name screen waits for a sign-in open it once', async () => {
    const { navigator, pushed } = await flowNavigator();
    await keychain.clearToken();
    render(<SetPassword navigator={navigator} transmit={{ purchaseValue: '100' }} />);
    type('864209');
    await settle(1000);
    // The boxes are empty, but the press is still held because the step waits for a sign-in, so
    // the digits typed next are ignored and the first password is the one opened.
    expect(dots()).toBe(0);
    type('135790');
    events.emit('loginSuccess', 'T');
    await settle(1000);
    expect(pushed.map((entry) => entry.transmit?.password)).toEqual(['864209']);
  });

  it('a sign-in closed with back lets go; new digits replace the step that waited, and it opens once', async () => {
    const { navigator, pushed } = await flowNavigator();
    await keychain.clearToken();
    render(<SetPassword navigator={navigator} transmit={{ purchaseValue: '100' }} />);
    type('864209');
    await settle(1000);
    loginController.closed();
    await settle(0);
    type('135790');
    await settle(1000);
    expect(pushed).toEqual([]);
    // One entry, not two: the step with 864209 is gone and the one with 135790 waits in its place.
    expect(loginController._queue).toHaveLength(1);

    await keychain.saveToken('T');
    events.emit('loginSuccess', 'T');
    await settle(1000);
    expect(pushed.map((entry) => entry.transmit?.password)).toEqual(['135790']);
  });

  it('a step that waits for a sign-in runs nothing once the screen has gone', async () => {
    const { navigator, pushed } = await flowNavigator();
    await keychain.clearToken();
    const view = render(<SetPassword navigator={navigator} transmit={{ purchaseValue: '100' }} />);
    type('864209');
    await settle(1000);
    loginController.closed();
    view.unmount();
    await keychain.saveToken('T');
    events.emit('loginSuccess', 'T');
    await settle(1000);
    expect(pushed).toEqual([]);
    expect(loginController._queue).toEqual([]);
  });

  it('leaving before the boxes are emptied: the clear never comes', async () => {
    const { navigator } = await flowNavigator();
    const entry = InputPassword.prototype as unknown as { accept: (text: string) => void };
    const accepted = jest.spyOn(entry, 'accept');
    const view = render(<SetPassword navigator={navigator} transmit={{ purchaseValue: 100 }} />);
    type('864209');
    await settle(100);
    view.unmount();
    // Typing has called accept already; forgetting those calls leaves just a late clear to be
    // counted.
    accepted.mockClear();
    await settle(1000);
    expect(accepted).not.toHaveBeenCalled();
    accepted.mockRestore();
  });
});
