/*
 * Tests the user centre through its rendered screen, with HTTP, alerts, toasts and the navigator
 * replaced by test doubles. A test sets how wallet queries are answered, mounts the page, taps or
 * emits events, and then reads the screen, the recorded requests and the pushed routes. settle
 * lets pending replies and state changes go through, so it stands between an action and the checks
 * on its result. The doubles record into shared lists, which beforeEach empties.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import events from '../../base/events';
import keychain from '../../base/keychain';
import loginController from '../../base/loginController';
import router from '../../router';
import { alertTitles, pressAlertButton, resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { HttpReply } from '../../../platform/http/types';
import type { Route } from '../../../platform/navigator/types';
import { clearToasts, shownToasts } from '../../../platform/toast/testing';
import { settle } from '../../../jest/settle';
import { PageRoute } from '.';

const WALLET = '/api/account/wallet';
const UCenter = PageRoute.component;

/**
 * The envelope of an accepted reply; the refusals below carry another retcode and a message.
 */
function walletReply(data: Record<string, unknown>): HttpReply {
  return jsonReply({ retcode: 2000000, msg: '', data });
}

function answerWallet(data: Record<string, unknown>): void {
  answerHttp(() => walletReply(data));
}

/**
 * Emptied in place by beforeEach, because the navigator's callback keeps hold of this one array.
 */
const pushed: Route[] = [];
// Route records are shared; each push keeps the passProps it was given.
const navigator = fakeNavigator((route) => void pushed.push({ ...route }));

async function mount(): Promise<ReturnType<typeof render>> {
  const view = render(<UCenter navigator={navigator} />);
  // Gives the query sent on mount time to be answered and drawn before the test goes on.
  await settle(0);
  return view;
}

/**
 * The style is an array of a common part and one chosen by the earnings, so it has to be flattened
 * before the resulting font size can be read.
 */
function headline(): { text: string; fontSize: unknown } {
  const node = screen.getByTestId('ucenter-last-earning');
  return { text: String(node.props.children), fontSize: StyleSheet.flatten(node.props.style).fontSize };
}

/**
 * Counts wallet queries alone, so that requests to other addresses cannot upset the totals.
 */
function walletRequests(): number {
  return httpRequests.filter((request) => request.url.includes(WALLET)).length;
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  clearToasts();
  pushed.length = 0;
  // The page opens screens through the shared router, so the router needs the same fake navigator
  // for its pushes to land in pushed.
  router.initialize(navigator);
  await keychain.saveToken('T');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('user centre', () => {
  it('before the first answer: no earnings, zero figures, and every guarded tap refuses', async () => {
    // A promise that never settles holds the page in the state it has before any reply.
    answerHttp(() => new Promise<HttpReply>(() => undefined));
    await mount();
    expect(headline()).toEqual({ text: '暂无收益', fontSize: 30 });
    // Total earnings and total assets; the headline shows words in place of its own zero.
    expect(screen.getAllByText('0.00')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('ucenter-total-earnings'));
    fireEvent.press(screen.getByTestId('ucenter-total-assets'));
    fireEvent.press(screen.getByText('提现'));
    await settle(0);
    expect(shownToasts).toEqual([
      { text: '还没有收益记录', position: 'center' },
      { text: '暂无资产', position: 'center' },
    ]);
    expect(shownAlerts).toEqual([{ title: '您还没有绑卡', message: undefined, buttons: [{ text: 'OK' }] }]);
    expect(pushed).toEqual([]);
  });

  // Only a plain decimal above zero is drawn as a figure, at size 60; everything else gives the
  // words at size 30. "1,234.00" falls on that side because its comma stops it from being read as
  // a number.
  it.each([
    ['absent', {}, '暂无收益', 30],
    ['empty', { prev_interest: '' }, '暂无收益', 30],
    ['0', { prev_interest: 0 }, '暂无收益', 30],
    ['"0.00"', { prev_interest: '0.00' }, '暂无收益', 30],
    ['a thousands separator', { prev_interest: '1,234.00' }, '暂无收益', 30],
    ['12.34', { prev_interest: 12.34 }, '12.34', 60],
  ])("yesterday's earnings %s: the headline and its size", async (_case, data, text, fontSize) => {
    answerWallet(data);
    await mount();
    expect(headline()).toEqual({ text, fontSize });
  });

  it('shows the figures as sent and hands the total assets on exactly as shown', async () => {
    // Both totals are above zero and a card is bound, so none of the three guarded taps is
    // refused.
    answerWallet({ total: '25680.50', prev_interest: '5.63', total_interest: '1268.42', has_bind_card: 1 });
    await mount();
    expect(screen.getByText('25680.50')).toBeTruthy();
    expect(screen.getByText('1268.42')).toBeTruthy();

    for (const control of [
      screen.getByTestId('ucenter-total-earnings'),
      screen.getByTestId('ucenter-total-assets'),
      screen.getByText('交易记录'),
      screen.getByText('邀请好友'),
      screen.getByText('提现'),
      screen.getByText('投资'),
    ]) {
      fireEvent.press(control);
      await settle(0);
    }
    expect(pushed.map((route) => route.name)).toEqual([
      'EarningRecord',
      'Creditor',
      'Bills',
      'InviteFriend',
      'WithdrawDeposit',
      'Detail',
    ]);
    // The text itself is handed on: had it been turned into a number and back, "25680.50" would
    // have lost its last zero.
    for (const route of pushed) expect(route.passProps).toEqual({ transmit: { totalAssets: '25680.50' } });
    expect(shownToasts).toEqual([]);
    expect(shownAlerts).toEqual([]);
  });

  it('each opening gets a record of its own, taken at the tap', async () => {
    let total = '100.00';
    // Reads total when a query is answered, so assigning the variable later changes the next
    // reply.
    answerHttp(() => walletReply({ total }));
    await mount();
    fireEvent.press(screen.getByTestId('ucenter-total-assets'));
    await settle(0);
    total = '200.00';
    act(() => events.emit('refreshUcenterPage'));
    await settle(0);
    fireEvent.press(screen.getByTestId('ucenter-total-assets'));
    await settle(0);
    // Both pushes used the same route record. The first still shows "100.00" because the navigator
    // stored a copy and the page gave the second opening a new passProps object.
    expect(pushed.map((route) => route.passProps)).toEqual([
      { transmit: { totalAssets: '100.00' } },
      { transmit: { totalAssets: '200.00' } },
    ]);
  });

  it('a figure that is no plain decimal number opens nothing', async () => {
    // A comma in one and a second point in the other: neither is a plain decimal, so both count as
    // not above zero, though read loosely each would be.
    answerWallet({ total: '1,000.00', total_interest: '12.5.3', has_bind_card: 0 });
    await mount();
    fireEvent.press(screen.getByTestId('ucenter-total-assets'));
    fireEvent.press(screen.getByTestId('ucenter-total-earnings'));
    await settle(0);
    expect(shownToasts.map((toast) => toast.text)).toEqual(['暂无资产', '还没有收益记录']);
    expect(pushed).toEqual([]);
  });

  it("the bar's right button opens the settings", async () => {
    answerWallet({});
    await mount();
    fireEvent.press(screen.getByRole('button', { name: '设置' }));
    await settle(0);
    expect(pushed.map((route) => route.name)).toEqual(['Setting']);
  });

  it('reloads on refreshUcenterPage and loginSuccess without the loading layer, and stops listening when gone', async () => {
    const loading = jest.fn();
    // Listening starts before the page is mounted, so the very first query is covered too.
    const subscription = events.addListener('loadingStart', loading);
    answerWallet({ total: '1.00' });
    const view = await mount();
    act(() => events.emit('refreshUcenterPage'));
    act(() => events.emit('loginSuccess', 'T'));
    await settle(0);
    // One query from the mount and one from each of the two events.
    expect(walletRequests()).toBe(3);
    expect(loading).not.toHaveBeenCalled();

    view.unmount();
    events.emit('refreshUcenterPage');
    events.emit('loginSuccess', 'T');
    await settle(0);
    // Still 3, so neither event reached the unmounted page.
    expect(walletRequests()).toBe(3);
    subscription.remove();
  });

  it('an older reply that comes after a newer one changes nothing', async () => {
    const answers: (() => void)[] = [];
    const totals = ['100.00', '200.00', '300.00'];
    answerHttp(() => {
      // answers.length is read before the push, so the first query is given "100.00", the second
      // "200.00" and the third "300.00". Each reply waits until the test calls its entry in
      // answers.
      const total = totals[answers.length];
      return new Promise<HttpReply>((resolve) => answers.push(() => resolve(walletReply({ total }))));
    });
    await mount();
    answers[0]();
    await settle(0);
    act(() => events.emit('refreshUcenterPage'));
    act(() => events.emit('loginSuccess', 'T'));
    await settle(0);
    // The third query is answered before the second, so "200.00" arrives last and must not replace
    // "300.00".
    answers[2]();
    await settle(0);
    answers[1]();
    await settle(0);
    expect(screen.getByText('300.00')).toBeTruthy();
    expect(screen.queryByText('200.00')).toBeNull();
  });

  it('keeps its figures after a sign-out and reloads them at the next sign-in', async () => {
    let total = '300.00';
    answerHttp(() => walletReply({ total }));
    await mount();
    total = '0.00';
    act(() => events.emit('logoutSuccess'));
    await settle(0);
    // Signing out alone sends no query and clears nothing; the count moves to 2 only with the next
    // loginSuccess.
    expect(walletRequests()).toBe(1);
    expect(screen.getByText('300.00')).toBeTruthy();
    act(() => events.emit('loginSuccess', 'U'));
    await settle(0);
    expect(walletRequests()).toBe(2);
    expect(screen.getAllByText('0.00').length).toBeGreaterThan(0);
    expect(screen.queryByText('300.00')).toBeNull();
  });

  it.each<[string, () => HttpReply | Promise<HttpReply>]>([
    ['refused', () => jsonReply({ retcode: 5000001, msg: '钱包暂不可用' })],
    ['lost', () => Promise.reject(new TypeError('Network request failed'))],
    ['not answered yet', () => new Promise<HttpReply>(() => undefined)],
  ])(
    'draws nothing of the last user once another has signed in, while the new wallet is %s',
    async (_case, answer) => {
      // Signs the first user in through the controller, so that the later sign-in with another
      // number is a change of user and not a first one.
      await loginController.signIn('T', '13700137000');
      let reply: () => HttpReply | Promise<HttpReply> = () =>
        walletReply({ total: '300.00', total_interest: '12.00', prev_interest: '1.50', has_bind_card: 1 });
      // The extra function looks reply up at each request, which lets the test swap the answer
      // between queries.
      answerHttp(() => reply());
      await mount();
      expect(screen.getByText('300.00')).toBeTruthy();

      // The last user's refresh is answered only after the other user has signed in.
      let releaseOld: () => void = () => undefined;
      // releaseOld gets its real value only when a query runs this function, so the refresh must
      // be sent before reply is swapped again.
      reply = () =>
        new Promise<HttpReply>(
          (resolve) => (releaseOld = () => resolve(walletReply({ total: '300.00', has_bind_card: 1 }))),
        );
      act(() => events.emit('refreshUcenterPage'));
      await settle(0);
      reply = answer;
      await act(async () => {
        await loginController.sessionEnded();
        await keychain.saveToken('U');
        await loginController.signIn('U', '13800138000');
      });
      // The old user's reply comes in now, with 300.00 and a bound card. Had it been taken, the
      // figure would be back and the withdrawal tap below would open a screen.
      releaseOld();
      await settle(0);
      // Drops the alerts that the refused and lost cases raise themselves, leaving only the one
      // caused by the tap.
      resetAlerts();
      expect(screen.queryByText('300.00')).toBeNull();
      expect(screen.queryByText('12.00')).toBeNull();
      expect(headline().text).toBe('暂无收益');
      fireEvent.press(screen.getByText('提现'));
      fireEvent.press(screen.getByTestId('ucenter-total-assets'));
      await settle(0);
      expect(alertTitles()).toEqual(['您还没有绑卡']);
      expect(pushed).toEqual([]);
    },
  );

  it('a refusal: the server\'s message with "确认", and the figures stay', async () => {
    let reply = walletReply({ total: '300.00' });
    answerHttp(() => reply);
    await mount();
    // The refusal carries a total of its own, to show that the data of a refused reply is not
    // drawn either.
    reply = jsonReply({ retcode: 5000001, msg: '钱包暂不可用', data: { total: '0.00' } });
    act(() => events.emit('refreshUcenterPage'));
    await settle(0);
    expect(shownAlerts).toEqual([{ title: '钱包暂不可用', message: '', buttons: [{ text: '确认' }] }]);
    pressAlertButton('确认');
    expect(screen.getByText('300.00')).toBeTruthy();
  });

  it.each<[string, () => HttpReply | Promise<HttpReply>, string[]]>([
    ['an answer', () => walletReply({ total: '9.00' }), []],
    [
      'a lost connection',
      () => Promise.reject(new TypeError('Network request failed')),
      ['网络请求失败，请检查您的网络设置'],
    ],
  ])('pull-to-refresh shows its indicator until %s has settled', async (_case, answer, titles) => {
    answerWallet({});
    await mount();
    let release: () => void = () => undefined;
    // Replaced after the mount, so only the query sent by the pull is held back.
    answerHttp(
      () =>
        new Promise<HttpReply>((resolve, reject) => {
          // answer is called only on release, and its outcome is passed on either way, so one
          // helper serves both the reply and the lost connection.
          release = () => void Promise.resolve(answer()).then(resolve, reject);
        }),
    );
    // Looks the props up on each call, because a render replaces the refreshControl element.
    const refreshing = () => screen.getByTestId('ucenter-scroll').props.refreshControl.props.refreshing;
    act(() => screen.getByTestId('ucenter-scroll').props.refreshControl.props.onRefresh());
    expect(refreshing()).toBe(true);
    await settle(0);
    // Still true after settling: the indicator waits for the reply itself, not just for the query
    // to be sent.
    expect(refreshing()).toBe(true);
    release();
    await settle(0);
    expect(refreshing()).toBe(false);
    expect(alertTitles()).toEqual(titles);
  });
});
