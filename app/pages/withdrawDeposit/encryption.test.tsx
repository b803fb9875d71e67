/*
 * Drives four forms up to the step that encrypts, with the encryption made to return null, and
 * checks that no request reaches each form's endpoint and that an alert appears. Each table row
 * supplies the endpoint, a function that builds the screen and the input that submits it. The
 * other requests, the one for the key included, are answered with success, so the encryption is
 * the step that fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import keychain from '../../base/keychain';
import router from '../../router';
import { alertTitles, resetAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import type { HttpRequest } from '../../../platform/http/types';
import { fakeNavigator } from '../../../platform/navigator/testing';
import { RSAKey } from '../../../platform/rsa';
import { settle } from '../../../jest/settle';
import { PageRoute as ModifyPayRoute } from '../modifyPayPassword';
import { PageRoute as ResetPayRoute } from '../resetPayPassword';
import { PageRoute as ResetPayNewRoute } from '../resetPayPassword/newPassword';
import { PageRoute as WithdrawRoute } from '.';

// The real key holder, with a key whose encryption fails: what cannot be
// encrypted is never sent, not even as an empty field.

const KEY = '/api/safe/getrsa';
const MODULUS = 'f'.repeat(256);

const navigator = fakeNavigator();

function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname;
}

/**
 * Compares the path alone, so query parameters on the address don't hide a request from the count.
 */
function sentTo(path: string): number {
  return httpRequests.filter((request) => pathOf(request) === path).length;
}

function typeSix(): void {
  fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), '123456');
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  router.initialize(navigator);
  await keychain.saveToken('T');
  answerHttp((request) =>
    jsonReply({ retcode: 2000000, msg: '', data: pathOf(request) === KEY ? MODULUS : {} }),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The screens are built by functions because the table is read before `beforeEach` has run; each
// one is created inside its own test, after the reset.
it.each([
  [
    'the withdrawal',
    '/api/finance/withdraw/apply',
    () => <WithdrawRoute.component navigator={navigator} transmit={{}} />,
    async () => {
      fireEvent.changeText(screen.getByTestId('withdraw-amount'), '100');
      fireEvent.press(screen.getByRole('button', { name: '提现' }));
      // Gives the amount check time to be answered and the dialog time to slide in; the digit keys
      // can't be found before that.
      await settle(900);
      for (const key of '123456') fireEvent.press(screen.getByLabelText(key));
    },
  ],
  [
    'the old payment password',
    '/api/user/pwd/modify',
    () => <ModifyPayRoute.component navigator={navigator} />,
    typeSix,
  ],
  [
    'the identity number',
    '/api/user/pwd/forget',
    () => <ResetPayRoute.component navigator={navigator} />,
    async () => {
      fireEvent.changeText(screen.getByTestId('reset-pay-identity'), '11010119850505234X');
      fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    },
  ],
  [
    'the new payment password with the identity number',
    '/api/user/pwd/forget',
    () => (
      <ResetPayNewRoute.component navigator={navigator} transmit={{ identityNo: '11010119850505234X' }} />
    ),
    typeSix,
  ],
])('%s that cannot be encrypted sends nothing', async (_, path, open, step) => {
  // Set on the prototype, so it holds for whichever key instance a screen uses. `afterEach`
  // restores it.
  jest.spyOn(RSAKey.prototype, 'encrypt').mockReturnValue(null);
  render(open());
  await settle(500);
  await step();
  await settle(1500);
  // Zero alone would also pass if the form had not been submitted; the alert checked next shows
  // that the step was reached.
  expect(sentTo(path)).toBe(0);
  expect(alertTitles()).toContain('服务异常！');
});
