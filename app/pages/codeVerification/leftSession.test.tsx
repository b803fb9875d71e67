/*
 * Mounts the code page for a signed-in user, presses on to the confirmation and holds that reply
 * back. The page is then unmounted, a callback changes the session, and only after that is the
 * reply let go. What counts afterwards is the list of pushed routes, the loginStart events, the
 * login queue and the alerts. Crossing the session ends with the answers gives the cases where
 * nothing may open; the same user still signed in, or signed in again, gives those where the order
 * status must.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { holdKey } from '../../components/Encrypt/testing';
import { resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { resetHttp, type HttpReply } from '../../../platform/http/testing';
import { settle } from '../../../jest/settle';
import { forgetUsers, sessionEnds, signInAs } from '../../../jest/sessions';
import events from '../../base/events';
import loginController from '../../base/loginController';
import { answerPaths, flowNavigator, success } from '../purchase/testing';
import { PageRoute as SuccessRoute } from '../success';
import { PageRoute } from '.';

// babel-jest lifts this call above the imports, so the factory has to load the testing module
// itself instead of using an imported binding.
jest.mock(
  '../../components/Encrypt',
  () => jest.requireActual('../../components/Encrypt/testing').switchableKey,
);

// A confirmation left under way whose answer comes once its session has gone: its order
// status opens only while the user who confirmed is signed in, and never asks for a sign-in.

const START = '/api/finance/pay/auth';
const CONFIRM = '/api/finance/pay/authpay';
const CodeVerification = PageRoute.component;
const transmit = { productTitle: 'P', purchaseValue: '1000.5', cardId: 'C1001', navTitle: '短信验证' };
const deal = { order_id: 'O1', profit_money: '0.21' };
/**
 * Kept as a function so that the rejected promise is made only on release, when a handler is
 * attached to it at once.
 */
const lost = (): Promise<HttpReply> => Promise.reject(new TypeError('Network request failed'));

const answers: [string, () => HttpReply | Promise<HttpReply>][] = [
  ['a success', () => success(deal)],
  ['a lost answer', lost],
];

beforeEach(() => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  holdKey(false);
});
afterEach(() => {
  // Entries left in the queue would show up in the next test, which expects it to be empty.
  loginController._queue = [];
  forgetUsers();
  jest.useRealTimers();
});

async function leftUnderWay(answer: () => HttpReply | Promise<HttpReply>, meanwhile: () => Promise<void>) {
  const { navigator, pushed } = await flowNavigator();
  await signInAs('13800138000');
  let release: () => void = () => undefined;
  answerPaths({
    [START]: () => success({ form_token: 'F1', order_id: 'O1', mobile: '13800138000' }),
    // The request's arrival sets `release`; until then it is a no-op, so the press and the settle
    // must come first. `answer` runs on release, not on arrival.
    [CONFIRM]: () =>
      new Promise<HttpReply>(
        (resolve, reject) => (release = () => void Promise.resolve(answer()).then(resolve, reject)),
      ),
  });
  const loginStart = jest.fn();
  const subscription = events.addListener('loginStart', loginStart);
  const view = render(<CodeVerification navigator={navigator} transmit={transmit} />);
  await settle(500);
  fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '123456');
  fireEvent.press(screen.getByText('下一步'));
  await settle(450);
  // The page goes before the session does, so the answer reaches a flow with no mounted page.
  view.unmount();
  await meanwhile();
  release();
  await settle(1000);
  subscription.remove();
  return { pushed, loginStart };
}

describe('a confirmation left under way', () => {
  // Pairs each way a session can end with each answer, two cases for every end.
  it.each(
    sessionEnds.flatMap(([end, ending]) =>
      answers.map(([kind, answer]) => [end, kind, ending, answer] as const),
    ),
  )('when %s, %s opens nothing and waits for nothing', async (_end, _kind, ending, answer) => {
    const { pushed, loginStart } = await leftUnderWay(answer, ending);
    expect(pushed).toEqual([]);
    expect(loginStart).not.toHaveBeenCalled();
    expect(loginController._queue).toEqual([]);
    expect(shownAlerts).toEqual([]);
    // A later sign-in of the user who confirmed opens nothing either.
    await signInAs('13800138000');
    expect(pushed).toEqual([]);
  });

  it.each(answers)('with its user still signed in, %s opens the order status', async (_kind, answer) => {
    const { pushed, loginStart } = await leftUnderWay(answer, () => Promise.resolve());
    expect(pushed.map((entry) => entry.route)).toEqual([SuccessRoute]);
    expect(loginStart).not.toHaveBeenCalled();
  });

  it('with its user signed in again, opens the order status', async () => {
    const { pushed } = await leftUnderWay(
      () => success(deal),
      async () => {
        // The same user is back before the answer comes, so what counts is who is signed in then,
        // not an unbroken session.
        await loginController.sessionEnded();
        await signInAs('13800138000');
      },
    );
    expect(pushed.map((entry) => entry.route)).toEqual([SuccessRoute]);
  });
});
