/*
 * Drives the home tab with replies the tests control and checks its texts, alerts, pushed routes
 * and redraw counts. `route` calls the variable `product` at each product request, so a test
 * steers the next reply by assigning it, while `holdProduct` keeps replies back to choose their
 * order. The first group mounts the tab with nothing sent in advance; the second calls
 * `sendFirstProduct` before mounting and checks how that early request and later reloads share the
 * figures. Order matters: a reply assigned after `mount` reaches reloads, not the first load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, RefreshControl, StyleSheet } from 'react-native';

import events from '../../base/events';
import keychain from '../../base/keychain';
import Banner from '../../components/Banner';
import Broadcast from '../../components/Broadcast';
import router from '../../router';
import { resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { HttpReply, HttpRequest } from '../../../platform/http/types';
import type { Route } from '../../../platform/navigator/types';
import { settle } from '../../../jest/settle';
import { PageRoute } from '.';
import { sendFirstProduct, takeFirstProduct } from './firstProduct';

const PRODUCT = '/api/finance/product/info';
const BANNERS = '/api/banner/list';
const Finance = PageRoute.component;

/**
 * The product as the server sends it. `total_balance` is a text on purpose: it has to come through
 * as the same text.
 */
const PRODUCT_DATA = {
  rate: 8.5,
  title: 'Nuvaro活期理财',
  total_balance: '5000000',
  total_invest_money: 128600000,
  sale_rate: 0.575,
  profit: 8,
  total_invest_num: 3568,
};

/**
 * PRODUCT_DATA under the names of the app's record, with the values unchanged; for example
 * `sale_rate` 0.575 becomes `rateSales` 0.575.
 */
const FIGURES = {
  earningsYield: 8.5,
  productTitle: 'Nuvaro活期理财',
  totalAmount: '5000000',
  totalSales: 128600000,
  totalUsers: 3568,
  earnings: 8,
  rateSales: 0.575,
};

/**
 * The record as it stands before any reply, written out here so that a change of the initial
 * figures shows up as a failing test.
 */
const DEFAULTS = {
  earningsYield: 0,
  productTitle: '',
  totalAmount: 0,
  totalSales: 0,
  totalUsers: 0,
  earnings: 0,
  rateSales: 0,
};

/**
 * Called anew for each product request. Assigning it changes later requests only; a promise
 * already handed out stays as it was.
 */
let product: () => HttpReply | Promise<HttpReply>;
let banners: unknown[];

function ok(data: unknown): HttpReply {
  return jsonReply({ retcode: 2000000, msg: '', data });
}

function route(request: HttpRequest): HttpReply | Promise<HttpReply> {
  if (request.url.includes(PRODUCT)) return product();
  if (request.url.includes(BANNERS)) return ok(banners);
  return ok({ invited: '' });
}

/**
 * Counts requests when they are sent, so one that is still waiting for its answer is included.
 */
function requests(path: string): number {
  return httpRequests.filter((request) => request.url.includes(path)).length;
}

// Counts the sets of properties the banner receives (not its own state changes).
function countBannerProps(): { count: () => number } {
  // Starts at 0 and leaves the mount out, since React does not call componentDidUpdate for it.
  let count = 0;
  const original = Banner.prototype.componentDidUpdate;
  jest.spyOn(Banner.prototype, 'componentDidUpdate').mockImplementation(function (
    this: Banner,
    previous: object,
  ) {
    // A state change keeps the same props object, while a redraw by the parent passes a new one,
    // so comparing identity tells the two apart.
    if (previous !== this.props) count += 1;
    // The banner's own update logic must still run, as its retry for an empty list is part of what
    // the tests count.
    original.call(this, previous);
  });
  return { count: () => count };
}

// Holds every product request from now on; answer(i, ...) answers the i-th one held.
function holdProduct(): { answer: (index: number, reply: HttpReply | Error) => void } {
  // Index 0 is the first product request after this call, not the first of the test; requests sent
  // earlier keep the reply they had.
  const held: ((reply: HttpReply | Error) => void)[] = [];
  product = () =>
    new Promise<HttpReply>((resolve, reject) => {
      // An Error rejects the request, which stands for a lost connection; a reply resolves it.
      held.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply)));
    });
  return { answer: (index, reply) => held[index](reply) };
}

const pushed: Route[] = [];
/**
 * The copy is shallow: the route object is new, but `passProps` keeps its identity, which the
 * comparison of two openings below relies on.
 */
const navigator = fakeNavigator((next) => void pushed.push({ ...next }));

// Mounts the tab and waits past the Android wait of the banner and the ticker,
// also for a banner request that the product's redraw started.
async function mount(): Promise<ReturnType<typeof render>> {
  const view = render(<Finance navigator={navigator} />);
  await settle(0);
  await settle(450);
  return view;
}

function text(testID: string): string {
  // With several children only the strings are joined, for example '已投', '58' and '%' to '已投58%'.
  // A number among them would be left out, so figures have to be drawn as text.
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children)
    ? children.filter((child) => typeof child === 'string').join('')
    : String(children);
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  // Emptied in place, because the navigator's callback holds this very array.
  pushed.length = 0;
  router.initialize(navigator);
  await keychain.saveToken('T');
  product = () => ok(PRODUCT_DATA);
  banners = [];
  answerHttp(route);
});

afterEach(() => {
  // Clears an early request that no tab has taken; it lives in a module variable and would
  // otherwise be handed to the next test's tab.
  takeFirstProduct();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the home tab', () => {
  it('before the first reply: an empty title, 0 sold with an empty fill, and zero figures', async () => {
    // A promise that never settles keeps the tab in its state before the reply.
    product = () => new Promise<HttpReply>(() => undefined);
    await mount();
    expect(text('finance-product-title')).toBe('');
    expect(text('finance-progress-label')).toBe('已投0%');
    expect(StyleSheet.flatten(screen.getByTestId('finance-progress-fill').props.style).width).toBe(0);
    expect(text('finance-yield')).toBe('0');
    expect(text('finance-total-amount')).toBe('总金额0');
    expect(text('finance-total-users')).toBe('0人已投');
    expect(text('finance-total-sales')).toBe('0');
  });

  it('shows the figures of the reply', async () => {
    await mount();
    expect(text('finance-product-title')).toBe('Nuvaro活期理财');
    // 0.575 becomes "57.5" by moving the point two places, and halves round up to 58. The fill
    // uses the unrounded share: 115 * 0.575 = 66.125.
    expect(text('finance-progress-label')).toBe('已投58%');
    expect(StyleSheet.flatten(screen.getByTestId('finance-progress-fill').props.style).width).toBeCloseTo(
      66.125,
    );
    expect(text('finance-yield')).toBe('8.5');
    expect(text('finance-total-amount')).toBe('总金额5000000');
    expect(text('finance-total-users')).toBe('3568人已投');
    expect(text('finance-total-sales')).toBe('128600000');
    expect(screen.getByText('100元起投')).toBeTruthy();
  });

  it('a refusal: the alert with "确认", and the figures stay', async () => {
    await mount();
    // Assigned after the mount, so the first load succeeds and the reload is refused. The refusal
    // carries a rate of 1, which must not replace the 8.5 on screen.
    product = () => jsonReply({ retcode: 5000001, msg: '产品暂停销售', data: { rate: 1 } });
    act(() => events.emit('loginSuccess', 'T'));
    await settle(0);
    expect(shownAlerts).toEqual([{ title: '产品暂停销售', message: '', buttons: [{ text: '确认' }] }]);
    expect(text('finance-yield')).toBe('8.5');
  });

  it('reloads on every sign-in and sign-out, also while another tab is in front', async () => {
    const view = await mount();
    // The tab host keeps a hidden tab and does not redraw it.
    view.rerender(<Finance navigator={navigator} />);
    act(() => events.emit('loginSuccess', 'T'));
    act(() => events.emit('logoutSuccess'));
    act(() => events.emit('loginSuccess', 'T'));
    await settle(0);
    // One request from the mount and one from each of the three events, although they are emitted
    // with no wait for a reply in between.
    expect(requests(PRODUCT)).toBe(4);
  });

  it('each opening gets a new record with the figures as they stand at the tap', async () => {
    let reply = ok(PRODUCT_DATA);
    product = () => reply;
    await mount();
    fireEvent.press(screen.getByTestId('finance-product-head'));
    await settle(0);
    reply = ok({ ...PRODUCT_DATA, rate: 9, sale_rate: 0.7 });
    act(() => events.emit('logoutSuccess'));
    await settle(0);
    fireEvent.press(screen.getByTestId('finance-product-head'));
    await settle(0);

    const [first, second] = pushed.map((next) => (next.passProps as { transmit: unknown }).transmit);
    expect(first).toEqual(FIGURES);
    expect(second).toEqual({ ...FIGURES, earningsYield: 9, rateSales: 0.7 });
    // Equal figures would not be enough: an object shared by both openings would let a reload
    // change what an open page was given.
    expect(first).not.toBe(second);
  });

  it('opens each target with what its opening hands over', async () => {
    await mount();
    const targets = [
      screen.getByTestId('finance-card-report'),
      screen.getByTestId('finance-card-invite'),
      screen.getByTestId('finance-product-head'),
      screen.getByText('立即投资'),
      screen.getByTestId('finance-guarantee'),
      screen.getByTestId('finance-history'),
    ];
    for (const target of targets) {
      fireEvent.press(target);
      await settle(0);
    }
    // The expected list follows the order of the taps. The web page is the exception that gets a
    // title and a URL instead of the record; its URL is matched by its end, so the host does not
    // matter.
    const transmit = { transmit: FIGURES };
    expect(pushed.map((next) => [next.name, next.passProps])).toEqual([
      ['AssetsReport', transmit],
      ['InviteFriend', transmit],
      ['Detail', transmit],
      ['purhcase', transmit],
      ['WebViewPage', { title: '本息担保详情', url: expect.stringMatching(/\/web\/credit\/guarantee$/) }],
      ['Finished', transmit],
    ]);
  });

  it('"立即投资" signed out waits for the sign-in and then opens with the record of the tap', async () => {
    // With no reply at all, the record of the tap is the one with the initial figures, DEFAULTS.
    product = () => new Promise<HttpReply>(() => undefined);
    await keychain.clearToken();
    const started = jest.fn();
    const subscription = events.addListener('loginStart', started);
    await mount();
    fireEvent.press(screen.getByText('立即投资'));
    await settle(0);
    // The tap asks for a sign-in once and pushes nothing yet.
    expect(started).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);

    // The token is stored before the event, so that whoever reacts to the sign-in already finds
    // it.
    await keychain.saveToken('T');
    act(() => events.emit('loginSuccess', 'T'));
    await settle(300);
    expect(pushed.map((next) => [next.name, next.passProps])).toEqual([['purhcase', { transmit: DEFAULTS }]]);
    // The event hub is shared by the tests, so the listener has to be taken off again.
    subscription.remove();
  });

  it('the banner gets new properties at its own redraws only; the ticker never redraws with it', async () => {
    const bannerProps = countBannerProps();
    const tickerDraws = jest.spyOn(Broadcast.prototype, 'render');
    const view = await mount();
    // One redraw after the product load; the empty banner list was asked for again then.
    expect(bannerProps.count()).toBe(1);
    expect(requests(BANNERS)).toBe(2);
    // The ticker's draws so far; the last check compares with this number instead of a fixed
    // total.
    const ticker = tickerDraws.mock.calls.length;

    view.rerender(<Finance navigator={navigator} />);
    await settle(450);
    // A redraw from above with the same navigator must stop at the home tab and not reach the
    // banner.
    expect(bannerProps.count()).toBe(1);

    act(() => events.emit('logoutSuccess'));
    await settle(0);
    await settle(450);
    // The sign-out reloads the product and that load redraws the banner once, which again has an
    // empty list and asks a third time.
    expect(bannerProps.count()).toBe(2);
    expect(requests(BANNERS)).toBe(3);
    // Its own sign-out redraw, nothing from the home tab.
    expect(tickerDraws.mock.calls.length).toBe(ticker + 1);
  });

  it('has no pull-to-refresh on Android', async () => {
    await mount();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('on iOS a refresh reloads and redraws only once it has settled', async () => {
    // Set before the mount, so that the tab is drawn with the refresh control from the start.
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    const bannerProps = countBannerProps();
    await mount();
    let release: () => void = () => undefined;
    // The executor stores the resolver when the reload is sent, so `release` does nothing before
    // that.
    product = () => new Promise<HttpReply>((resolve) => (release = () => resolve(ok(PRODUCT_DATA))));
    const control = screen.UNSAFE_getByType(RefreshControl);
    act(() => control.props.onRefresh());
    await settle(0);
    expect(requests(PRODUCT)).toBe(2);
    // Still the one redraw of the first load: pulling alone, with the reply pending, gives the
    // banner no new properties.
    expect(bannerProps.count()).toBe(1);
    release();
    await settle(0);
    // The load's own redraw and the one when the refresh settles (React may batch the two).
    expect(bannerProps.count()).toBeGreaterThan(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    os.restore();
  });
});

describe('the product request sent as the app starts', () => {
  it('answered before the tab is drawn: its first drawing has the figures, the redraw follows, nothing is asked again', async () => {
    sendFirstProduct();
    // Lets the reply arrive before there is a tab; `FirstProduct` keeps the outcome until it is
    // taken.
    await settle(0);
    const bannerProps = countBannerProps();
    const view = render(<Finance navigator={navigator} />);
    // Read straight after the render with no wait between, so the figures must come from the first
    // drawing and not from a later update.
    expect(text('finance-product-title')).toBe('Nuvaro活期理财');
    expect(text('finance-progress-label')).toBe('已投58%');
    await settle(0);
    await settle(450);
    expect(requests(PRODUCT)).toBe(1);
    // The redraw after the load, and with it the empty banner's retry.
    expect(bannerProps.count()).toBe(1);
    expect(requests(BANNERS)).toBe(2);
    view.unmount();
    // The next home tab asks for itself.
    await mount();
    // The early request is handed out once, so the second tab sends its own: 1 + 1 = 2.
    expect(requests(PRODUCT)).toBe(2);
  });

  it('answered after the tab is up: drawn when it comes', async () => {
    let release: () => void = () => undefined;
    product = () => new Promise<HttpReply>((resolve) => (release = () => resolve(ok(PRODUCT_DATA))));
    sendFirstProduct();
    await mount();
    // The tab is up and has taken the request, but sends none of its own while it waits; the count
    // of 1 at the end confirms it.
    expect(text('finance-product-title')).toBe('');
    release();
    await settle(0);
    expect(text('finance-product-title')).toBe('Nuvaro活期理财');
    expect(requests(PRODUCT)).toBe(1);
  });

  it('refused: the alert with "确认" once the tab is up', async () => {
    product = () => jsonReply({ retcode: 4000001, msg: '参数错误' });
    sendFirstProduct();
    await settle(0);
    // A refusal without a tab stays silent; the alert comes when the tab takes the stored outcome.
    expect(shownAlerts).toHaveLength(0);
    await mount();
    expect(shownAlerts).toEqual([{ title: '参数错误', message: '', buttons: [{ text: '确认' }] }]);
  });

  it('a reload before its answer does not drop it: a refused reload leaves the first figures, each merged with its redraw', async () => {
    let release: () => void = () => undefined;
    product = () => new Promise<HttpReply>((resolve) => (release = () => resolve(ok(PRODUCT_DATA))));
    sendFirstProduct();
    const bannerProps = countBannerProps();
    await mount();
    // Refuses the reload only. `release` still belongs to the early request, which was sent with
    // the earlier `product`.
    product = () => jsonReply({ retcode: 4000001, msg: '参数错误' });
    act(() => events.emit('loginSuccess', 'T'));
    await settle(0);
    expect(shownAlerts.map((shown) => shown.title)).toEqual(['参数错误']);
    expect(text('finance-product-title')).toBe('');
    release();
    await settle(0);
    expect(text('finance-product-title')).toBe('Nuvaro活期理财');
    // One redraw for the early reply and none for the refused reload, which merged nothing.
    expect(bannerProps.count()).toBe(1);

    product = () => ok({ ...PRODUCT_DATA, title: '新的' });
    act(() => events.emit('logoutSuccess'));
    await settle(0);
    expect(text('finance-product-title')).toBe('新的');
    expect(bannerProps.count()).toBe(2);
    // The early request, the refused reload and the successful one.
    expect(requests(PRODUCT)).toBe(3);
  });

  // Three kinds of late answer with the same expected result: title and yield stay those of the
  // reload, and neither the refusal nor the lost connection raises an alert.
  it.each<[string, HttpReply | Error]>([
    ['older figures', ok({ ...PRODUCT_DATA, title: '旧的', rate: 7 })],
    ['a refusal', jsonReply({ retcode: 4000001, msg: '参数错误' })],
    ['a lost connection', new TypeError('Network request failed')],
  ])(
    '%s answering it after a reload has been merged: dropped, the newer figures stay',
    async (_case, late) => {
      const first = holdProduct();
      sendFirstProduct();
      await mount();
      // From here on replies come at once, so the reload overtakes the early request, which is
      // still held at index 0.
      product = () => ok({ ...PRODUCT_DATA, title: '新的' });
      act(() => events.emit('loginSuccess', 'T'));
      await settle(0);
      expect(text('finance-product-title')).toBe('新的');
      first.answer(0, late);
      await settle(0);
      expect(text('finance-product-title')).toBe('新的');
      // The late figures carry a rate of 7, so 8.5 shows that they were not merged even in part.
      expect(text('finance-yield')).toBe('8.5');
      expect(shownAlerts).toEqual([]);
    },
  );

  it("answered before a reload's reply: merged, then the reload's figures", async () => {
    const held = holdProduct();
    sendFirstProduct();
    await mount();
    act(() => events.emit('logoutSuccess'));
    await settle(0);
    // Index 0 is the early request and index 1 the reload. An older answer counts as long as no
    // newer one has been merged, so it is drawn first and then replaced.
    held.answer(0, ok({ ...PRODUCT_DATA, title: '旧的' }));
    await settle(0);
    expect(text('finance-product-title')).toBe('旧的');
    held.answer(1, ok({ ...PRODUCT_DATA, title: '新的' }));
    await settle(0);
    expect(text('finance-product-title')).toBe('新的');
  });

  it("two reloads answered out of order: the older one's reply is dropped", async () => {
    sendFirstProduct();
    await mount();
    // Held after the mount, when the early request is already answered; index 0 is therefore the
    // sign-in reload and index 1 the sign-out reload.
    const held = holdProduct();
    act(() => events.emit('loginSuccess', 'T'));
    act(() => events.emit('logoutSuccess'));
    await settle(0);
    held.answer(1, ok({ ...PRODUCT_DATA, title: '新的' }));
    await settle(0);
    held.answer(0, ok({ ...PRODUCT_DATA, title: '旧的' }));
    await settle(0);
    expect(text('finance-product-title')).toBe('新的');
    expect(requests(PRODUCT)).toBe(3);
  });

  it('the tab gone before the answers, its own reload too: nothing is drawn or shown', async () => {
    const held = holdProduct();
    sendFirstProduct();
    const view = await mount();
    act(() => events.emit('loginSuccess', 'T'));
    await settle(0);
    // Both requests are still open when the tab goes, the early one and the reload. Their
    // failures, a refusal and a lost connection, would each raise an alert on a mounted tab.
    view.unmount();
    held.answer(0, jsonReply({ retcode: 4000001, msg: '参数错误' }));
    held.answer(1, new TypeError('Network request failed'));
    await settle(0);
    expect(shownAlerts).toHaveLength(0);
  });
});
