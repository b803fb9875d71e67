/*
 * Runs each sending step of the withdrawal and password forms against each kind of bad reply. A
 * row names the path to spoil, the screen to render and the user's step; the test copies the path
 * and the reply into `badPath` and `bad`, which the HTTP handler reads on each request. The step
 * is performed, its alerts are dismissed, and the step is performed again, with requests counted
 * by path. Both variables have to be set before the screen renders, since the handler consults
 * them from the first request on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import keychain from '../../base/keychain';
import router from '../../router';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp, textReply } from '../../../platform/http/testing';
import type { HttpReply, HttpRequest } from '../../../platform/http/types';
import { fakeNavigator } from '../../../platform/navigator/testing';
import { settle } from '../../../jest/settle';
import { PageRoute as ModifyLoginRoute } from '../modifyLoginPassword';
import { PageRoute as ModifyLoginNewRoute } from '../modifyLoginPassword/modify';
import { PageRoute as ModifyPayRoute } from '../modifyPayPassword';
import { PageRoute as ModifyPayNewRoute } from '../modifyPayPassword/modify';
import { PageRoute as ResetPayRoute } from '../resetPayPassword';
import { PageRoute as ResetPaySMVerifyRoute } from '../resetPayPassword/SMVerify';
import { PageRoute as ResetPayNewRoute } from '../resetPayPassword/newPassword';
import { PageRoute as WithdrawRoute } from '.';

// Refusals and replies that cannot be read, on every form of the withdrawal and
// the password flows: an alert, nothing moves on, and the same step sends again.

jest.mock('../../components/Encrypt', () => jest.requireActual('../../components/Encrypt/testing').readyKey);

const CARD = '/api/user/card/info';
const INFO = '/api/user/info';

const navigator = fakeNavigator();
let bad: () => HttpReply;
let badPath: string;

function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname;
}

/**
 * Counts requests since the last resetHttp, matching on the path alone, so query strings make no
 * difference.
 */
function sentTo(path: string): number {
  return httpRequests.filter((request) => pathOf(request) === path).length;
}

function fill(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function press(title: string): void {
  fireEvent.press(screen.getByRole('button', { name: title }));
}

/**
 * Going through five digits makes the value reach six anew, even if the field still holds 123456
 * from the first attempt.
 */
function typeSix(): void {
  fill('REF_TEXT_INPUT', '12345');
  fill('REF_TEXT_INPUT', '123456');
}

// The dialog's digits: whether it held six or none, this completes six.
function keypadSix(): void {
  // With 123456 held, the delete leaves 12345 and the next key already completes six. With nothing
  // held, the final 6 does.
  fireEvent.press(screen.getByLabelText('删除'));
  for (const key of '123456') fireEvent.press(screen.getByLabelText(key));
}

type Row = {
  path: string;
  open: () => React.JSX.Element;
  // The user's step that sends, once and again after the alerts.
  step: () => Promise<void>;
};

/**
 * Several rows share a path, for example both steps of the login password and both of the payment
 * password. The screen that `open` renders tells them apart, and one case renders only one of
 * them.
 */
const rows: Record<string, Row> = {
  'the amount check': {
    path: '/api/finance/withdraw/verify',
    open: () => <WithdrawRoute.component navigator={navigator} transmit={{}} />,
    step: async () => {
      fill('withdraw-amount', '100');
      press('提现');
    },
  },
  'the application': {
    path: '/api/finance/withdraw/apply',
    open: () => <WithdrawRoute.component navigator={navigator} transmit={{}} />,
    step: async () => {
      fill('withdraw-amount', '100');
      press('提现');
      // The amount check has to succeed first, which it does because only the apply path is
      // spoiled in this row. The wait lets the dialog come up before its keys are looked up by
      // label.
      await settle(900);
      keypadSix();
    },
  },
  'the old login password': {
    path: '/api/user/pwd/modify',
    open: () => <ModifyLoginRoute.component navigator={navigator} />,
    step: async () => {
      fill('old-login-password', 'old-pass1');
      press('下一步');
    },
  },
  'the new login password': {
    path: '/api/user/pwd/modify',
    open: () => (
      <ModifyLoginNewRoute.component navigator={navigator} transmit={{ oldPassword: 'old-pass1' }} />
    ),
    step: async () => {
      fill('new-login-password', 'new-pass2');
      press('完成');
    },
  },
  'the old payment password': {
    path: '/api/user/pwd/modify',
    open: () => <ModifyPayRoute.component navigator={navigator} />,
    step: async () => typeSix(),
  },
  'the new payment password': {
    path: '/api/user/pwd/modify',
    open: () => <ModifyPayNewRoute.component navigator={navigator} transmit={{ oldPassword: '123456' }} />,
    step: async () => typeSix(),
  },
  'the identity number': {
    path: '/api/user/pwd/forget',
    open: () => <ResetPayRoute.component navigator={navigator} />,
    step: async () => {
      fill('reset-pay-identity', '11010119850505234X');
      press('下一步');
    },
  },
  'the reset code': {
    path: '/api/user/pwd/forget',
    open: () => <ResetPaySMVerifyRoute.component navigator={navigator} transmit={{ identityNo: 'x' }} />,
    step: async () => {
      fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '123456');
      press('下一步');
    },
  },
  'the reset password': {
    path: '/api/user/pwd/forget',
    open: () => (
      <ResetPayNewRoute.component navigator={navigator} transmit={{ identityNo: 'x', token: 'F' }} />
    ),
    step: async () => typeSix(),
  },
};

/**
 * Kept as functions so that each request gets a newly built reply, the repeated one included.
 */
const replies: Record<string, () => HttpReply> = {
  'a refusal without a message': () => jsonReply({ retcode: 5000001 }),
  'an envelope without a code': () => jsonReply({}),
  'a body that is not JSON': () =>
    textReply('<html>502</html>', { headers: { 'Content-Type': 'application/json' } }),
  'an HTTP failure': () => textReply('', { status: 502, statusText: 'Bad Gateway' }),
};

// Every alert goes with its first button.
function dismissAlerts(): void {
  // Counting down keeps the index valid if a press takes its alert out of the array or appends
  // another.
  for (let i = shownAlerts.length - 1; i >= 0; i -= 1) {
    const [first] = shownAlerts[i].buttons;
    try {
      act(() => pressAlertButton(first.text));
    } catch {
      // already closed
    }
  }
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  // The navigator is shared by all cases, so calls recorded on its mocks would otherwise carry
  // over and fail the checks that nothing was pushed or popped.
  jest.clearAllMocks();
  router.initialize(navigator);
  // With a token stored, a move to a route that needs a sign-in would reach `navigator.push` and
  // be noticed, not sit waiting in the login queue.
  await keychain.saveToken('T');
  answerHttp((request) => {
    const path = pathOf(request);
    if (path === badPath) return bad();
    if (path === CARD || path === INFO) return jsonReply({ retcode: 2000000, data: {} });
    return jsonReply({ retcode: 2000000, data: {} });
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Crosses nine rows with four replies, giving 36 cases of the form [row, reply].
 */
const cases = Object.keys(rows).flatMap((row) => Object.keys(replies).map((reply) => [row, reply]));

it.each(cases)('%s, answered with %s: an alert, no move, and the step sends again', async (row, reply) => {
  const { path, open, step } = rows[row];
  badPath = path;
  bad = replies[reply];
  render(open());
  await settle(500);
  // Taken after the screen has settled, so requests sent on opening do not count. The exact
  // `before + 1` also rejects a step that sends twice.
  const before = sentTo(path);

  await step();
  await settle(900);
  expect(sentTo(path)).toBe(before + 1);
  expect(shownAlerts.length).toBeGreaterThan(0);
  expect(navigator.push).not.toHaveBeenCalled();
  expect(navigator.popN).not.toHaveBeenCalled();

  dismissAlerts();
  await settle(400);
  // Repeating the step shows that the failure left no busy state behind that would swallow the
  // user's second attempt.
  await step();
  await settle(900);
  expect(sentTo(path)).toBe(before + 2);
});
