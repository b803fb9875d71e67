/*
 * Checks what a withdrawal does when its screen is unmounted while the application is unanswered
 * or has only just been answered. `applying` drives the form until the apply request is held open,
 * and each test then picks the order of unmounting, ending the session and calling `releaseApply`.
 * The outcome is read from the shared `pushed` array, the loginStart spy, the login queue and the
 * alerts, so the setup and teardown around each test have to clear them all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import events from '../../base/events';
import loginController from '../../base/loginController';
import { holdKey } from '../../components/Encrypt/testing';
import router from '../../router';
import { resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, jsonReply, resetHttp } from '../../../platform/http/testing';
import type { HttpReply, HttpRequest } from '../../../platform/http/types';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { Route } from '../../../platform/navigator/types';
import { settle } from '../../../jest/settle';
import { forgetUsers, sessionEnds, signInAs } from '../../../jest/sessions';
import { PageRoute as DetailRoute } from './detail';
import { PageRoute } from '.';

jest.mock(
  '../../components/Encrypt',
  () => jest.requireActual('../../components/Encrypt/testing').switchableKey,
);

// A booked withdrawal whose screen has gone shows its progress only to the user who
// applied, while signed in, and never asks for a sign-in.

const APPLY = '/api/finance/withdraw/apply';
const Withdraw = PageRoute.component;
const pushed: Route[] = [];
const navigator = fakeNavigator((route) => void pushed.push(route));

/**
 * Holds the resolver of the latest apply request. The reply stays pending until a test calls it,
 * which leaves room to end the session in between.
 */
let releaseApply: () => void = () => undefined;
let loginStart: jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers();
  holdKey(false);
  resetHttp();
  resetAlerts();
  // Emptied in place, because the navigator's callback closes over this same array.
  pushed.length = 0;
  router.initialize(navigator);
  await signInAs('13800138000');
  answerHttp((request: HttpRequest) => {
    const booked = jsonReply({ retcode: 2000000, msg: '', data: { withdraw_id: 'W1' } });
    // Other paths succeed at once with empty data, so the form can get as far as its keypad.
    if (new URL(request.url).pathname !== APPLY) return jsonReply({ retcode: 2000000, msg: '', data: {} });
    return new Promise<HttpReply>((resolve) => (releaseApply = () => resolve(booked)));
  });
  loginStart = jest.fn();
  events.addListener('loginStart', loginStart);
});

afterEach(() => {
  events.removeAllListeners('loginStart');
  // The controller outlives a test, so a move left waiting would still be queued in the next one.
  loginController._queue = [];
  forgetUsers();
  jest.useRealTimers();
});

// The dialog in, six digits typed, the application under way.
async function applying(): Promise<ReturnType<typeof render>> {
  const view = render(<Withdraw navigator={navigator} transmit={{ totalAssets: '100.00' }} />);
  await settle(500);
  fireEvent.changeText(screen.getByTestId('withdraw-amount'), '100');
  fireEvent.press(screen.getByRole('button', { name: '提现' }));
  await settle(900);
  for (const key of '123456') fireEvent.press(screen.getByLabelText(key));
  await settle(500);
  return view;
}

describe('a withdrawal booked once its screen has gone', () => {
  it.each(sessionEnds)(
    'when %s before its answer, opens nothing and waits for nothing',
    async (_case, ending) => {
      const view = await applying();
      view.unmount();
      await ending();
      releaseApply();
      await settle(1000);
      expect(pushed).toEqual([]);
      expect(loginStart).not.toHaveBeenCalled();
      expect(loginController._queue).toEqual([]);
      expect(shownAlerts).toEqual([]);
    },
  );

  it.each(sessionEnds)('when %s during the slide-out, opens nothing', async (_case, ending) => {
    const view = await applying();
    releaseApply();
    // Only 100 ms after the answer and with the screen still mounted, the session ends between the
    // booking and the move to the progress.
    await settle(100);
    await ending();
    view.unmount();
    await settle(1000);
    expect(pushed).toEqual([]);
    expect(loginStart).not.toHaveBeenCalled();
    expect(loginController._queue).toEqual([]);
  });

  // The counterpart of the first case: unmounting alone does not stop the move, so an empty
  // `pushed` there is due to the ended session.
  it('with its user still signed in, opens the progress', async () => {
    const view = await applying();
    view.unmount();
    releaseApply();
    await settle(1000);
    expect(pushed).toEqual([DetailRoute]);
  });
});
