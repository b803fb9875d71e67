/*
 * Follows the order-status screen as it polls: a status of 0 brings another query, 1 and 2 end in
 * success or failure, and a refusal or an unlisted code stops without a change of the drawing.
 * answerStatuses feeds the replies in turn and notes when each query came and was answered, so the
 * tests can check gaps as well as counts. Fake timers drive the clock, Date.now included, and the
 * tests of leaving unmount at chosen moments of the cycle. The last ones cover missing figures and
 * the ways back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { alertTitles, resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { resetHttp } from '../../../platform/http/testing';
import type { HttpReply } from '../../../platform/http/types';
import events from '../../base/events';
import router from '../../router';
import { PurchaseStatusService } from '../../services/purchaseService';
import { settle } from '../../../jest/settle';
import { PageRoute as PurchaseRoute } from '../purchase';
import { answerPaths, flowNavigator, refusal, sentTo, success } from '../purchase/testing';
import type { Route } from '../../../platform/navigator/types';
import { PageRoute } from '.';

const STATUS = '/api/finance/pay/getstatus';
const REPLY_MS = 300;
// The service layer's wait before each request on Android.
const ANDROID_WAIT = 450;
const PurchaseSuccess = PageRoute.component;
// Other screens of a stack.
const HOME: Route = { name: 'TabHost', component: () => null };
const MOBILE: Route = { name: 'MobileVerification', component: () => null };

const dealStatus = { order_id: 'O1', profit_money: '2.73', time: '2016-02-21 10:00:00', date: '2016-02-22' };

type Timing = { sent: number[]; answered: number[] };

// Answers the status queries in turn, each after REPLY_MS; the last answer repeats.
function answerStatuses(replies: HttpReply[]): Timing {
  // Two lists with the same index per query: sent[i] is its arrival at the fake, answered[i] the
  // moment its reply resolves.
  const timing: Timing = { sent: [], answered: [] };
  let next = 0;
  answerPaths({
    [STATUS]: () => {
      timing.sent.push(Date.now());
      // The index stops at the last reply: with two replies a third query gets min(2, 1) = 1
      // again. A surplus query therefore shows up in the counts and does not fail on a missing
      // reply.
      const reply = replies[Math.min(next, replies.length - 1)];
      next += 1;
      return new Promise((resolve) =>
        setTimeout(() => {
          timing.answered.push(Date.now());
          resolve(reply);
        }, REPLY_MS),
      );
    },
  });
  return timing;
}

function status(code: unknown): HttpReply {
  return success({ status: code });
}

function stepLines(): string[] {
  // Texts in tree order, so index 0 is the title of the step.
  return within(screen.getByTestId('status-timeline-step-0'))
    .UNSAFE_getAllByType(Text)
    .map((node) => String(node.props.children));
}

function firstStep(): string {
  return stepLines()[0];
}

function fill(): unknown {
  // flatten merges a style array into one object, so the height is found however the styles are
  // nested.
  return StyleSheet.flatten(screen.getByTestId('status-timeline-fill').props.style).height;
}

let refreshes = 0;
const countRefresh = (): void => {
  refreshes += 1;
};

beforeEach(() => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  refreshes = 0;
  // Listened to on the events class itself, so the listener has to be taken off by name after each
  // test; otherwise one refresh would count twice.
  events.addListener('refreshUcenterPage', countRefresh);
});
afterEach(() => {
  events.removeAllListeners('refreshUcenterPage');
  jest.useRealTimers();
});

describe('order status', () => {
  it('answers 0, 0, 1: three queries a second after each answer, then one refresh of the wallet', async () => {
    // Numbers and digit strings must count alike: '0' goes on polling and '1' is a success.
    const timing = answerStatuses([status(0), status('0'), status('1')]);
    render(<PurchaseSuccess navigator={(await flowNavigator()).navigator} transmit={{ dealStatus }} />);
    expect(firstStep()).toBe('正在处理...');
    expect(screen.getByTestId('success-profit').props.children).toBe('2.73');
    // Queries leave at 450, 2200 and 3950 ms and are answered 300 ms later. The 10 s run on past
    // that, so a query after the final answer would be seen.
    await settle(10_000);

    expect(sentTo(STATUS)).toEqual([{ order_id: 'O1' }, { order_id: 'O1' }, { order_id: 'O1' }]);
    // slice(1) pairs each later query with the answer before it: 2200 - 750 = 1450, which is 1000
    // + 450.
    expect(timing.sent.slice(1).map((at, i) => at - timing.answered[i])).toEqual([
      1000 + ANDROID_WAIT,
      1000 + ANDROID_WAIT,
    ]);
    expect(refreshes).toBe(1);
    expect(firstStep()).toBe('投资成功');
    expect(fill()).toBe(138);
    expect(screen.getByText('2016-02-22')).toBeTruthy();
    expect(alertTitles()).toEqual([]);
  });

  it('answers 0, 2: the failed state and its alert, and no further query', async () => {
    answerStatuses([status(0), status(2)]);
    render(<PurchaseSuccess navigator={(await flowNavigator()).navigator} transmit={{ dealStatus }} />);
    await settle(10_000);
    expect(sentTo(STATUS)).toHaveLength(2);
    expect(firstStep()).toBe('投资失败');
    expect(shownAlerts).toEqual([
      { title: '第三方支付系统处理失败，请联系客服', message: undefined, buttons: [{ text: 'OK' }] },
    ]);
    expect(refreshes).toBe(0);
  });

  it.each([
    ['a refusal with a message', refusal('订单不存在'), ['订单不存在']],
    ['a refusal without one', refusal(''), ['服务异常！']],
    ['a code without an entry', status(5), []],
  ])('%s stops polling and keeps what was drawn', async (_name, reply, alerts) => {
    answerStatuses([status(0), reply]);
    render(<PurchaseSuccess navigator={(await flowNavigator()).navigator} transmit={{ dealStatus }} />);
    await settle(10_000);
    expect(sentTo(STATUS)).toHaveLength(2);
    expect(firstStep()).toBe('正在处理...');
    expect(fill()).toBe(54);
    expect(alertTitles()).toEqual(alerts);
  });

  it('leaving while an answer of 0 is awaited sends no further query', async () => {
    answerStatuses([status(0)]);
    const view = render(
      <PurchaseSuccess navigator={(await flowNavigator()).navigator} transmit={{ dealStatus }} />,
    );
    // 550 ms: the query left at 450 and its answer is due at 750, so the screen goes in between.
    await settle(ANDROID_WAIT + 100);
    view.unmount();
    await settle(10_000);
    expect(sentTo(STATUS)).toHaveLength(1);
  });

  it('leaving in the Android wait of the first query sends none', async () => {
    answerStatuses([status(0)]);
    const view = render(
      <PurchaseSuccess navigator={(await flowNavigator()).navigator} transmit={{ dealStatus }} />,
    );
    await settle(ANDROID_WAIT - 50);
    view.unmount();
    await settle(10_000);
    expect(sentTo(STATUS)).toEqual([]);
  });

  it('leaving while the next query is timed: the poll never runs again', async () => {
    answerStatuses([status(0)]);
    // Counting execute and not requests catches a poll that starts after the screen has gone, even
    // if its request is dropped during the wait.
    const queries = jest.spyOn(PurchaseStatusService.prototype, 'execute');
    const view = render(
      <PurchaseSuccess navigator={(await flowNavigator()).navigator} transmit={{ dealStatus }} />,
    );
    // 850 ms: the answer came at 750 and the next poll is due at 1750.
    await settle(ANDROID_WAIT + REPLY_MS + 100);
    view.unmount();
    await settle(10_000);
    expect(queries).toHaveBeenCalledTimes(1);
    queries.mockRestore();
  });

  it('without the figures of the confirmation, shows them empty; "返回账户" opens the user centre', async () => {
    answerStatuses([status(1)]);
    const openTab = jest.spyOn(router, 'openTab');
    const { navigator } = await flowNavigator();
    render(<PurchaseSuccess navigator={navigator} transmit={{ dealStatus: { order_id: 'O1' } }} />);
    await settle(1000);
    expect(screen.getByTestId('success-profit').props.children).toBe('');
    expect(stepLines()).toEqual(['投资成功', '资金正在进入第三方账户']);

    fireEvent.press(screen.getByText('返回账户'));
    expect(navigator.popToTop).toHaveBeenCalled();
    expect(openTab).toHaveBeenCalledWith(2);
    openTab.mockRestore();
  });

  // Opened for an SMS screen that was left, the purchase screen may have gone too.
  it.each<[string, Route[], 'popToRoute' | 'pop']>([
    ['the purchase screen below pops back to it', [HOME, PurchaseRoute, MOBILE, PageRoute], 'popToRoute'],
    ['no purchase screen below leaves this one', [HOME, PageRoute], 'pop'],
  ])("the bar's back with %s", async (_case, stack, move) => {
    answerStatuses([status(1)]);
    const { navigator } = await flowNavigator();
    // The stack runs from bottom to top, with this screen last; the back button's choice depends
    // on whether PurchaseRoute is in it.
    jest.mocked(navigator.getCurrentRoutes).mockReturnValue(stack);
    render(<PurchaseSuccess navigator={navigator} transmit={{ dealStatus }} />);
    await settle(1000);
    fireEvent.press(screen.getByText('返回'));
    await settle(100);
    expect(jest.mocked(navigator.popToRoute).mock.calls).toEqual(
      move === 'popToRoute' ? [[PurchaseRoute]] : [],
    );
    expect(navigator.pop).toHaveBeenCalledTimes(move === 'pop' ? 1 : 0);
  });
});
