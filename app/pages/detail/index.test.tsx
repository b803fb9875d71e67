/*
 * Mounts the product detail against a small fake server and checks the product figures, the tabs,
 * the paging of the investors and the pages opened from it. One router function answers the
 * requests, handing each to `product` or `investorReply`, which beforeEach sets anew and a test
 * may replace at any moment. The investors' answers depend on the fields sent, so the recorded
 * "page/start" pairs show whether the list passes on the start it was given. Pushed routes are
 * gathered in one array shared by the page's navigator and the router.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import events from '../../base/events';
import keychain from '../../base/keychain';
import router from '../../router';
import { resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { HttpReply, HttpRequest } from '../../../platform/http/types';
import type { Route } from '../../../platform/navigator/types';
import { settle } from '../../../jest/settle';
import { restAtBottom as dragToBottom } from '../../components/NVListView/testing';
import { PageRoute } from '.';

const PRODUCT = '/api/finance/product/info';
const INVESTORS = '/api/finance/product/investdetail';
const AREA = 500;
const Detail = PageRoute.component;

type Investor = { name: string; money: string; time: string };

/**
 * `from` is the index of the first investor: investors(2, 2) gives 138****0002 with 300.00 and
 * 138****0003 with 400.00.
 */
function investors(count: number, from = 0): Investor[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `138****${String(from + i).padStart(4, '0')}`,
    money: `${(from + i + 1) * 100}.00`,
    time: '2026-01-01 10:00:00',
  }));
}

function ok(data: unknown): HttpReply {
  return jsonReply({ retcode: 2000000, msg: '', data });
}

/**
 * Looked up anew at each request, so a replacement made in the middle of a test holds from the
 * next request on.
 */
let product: () => HttpReply | Promise<HttpReply>;
// The answer of the investors endpoint to the fields it was sent.
let investorReply: (fields: URLSearchParams) => HttpReply;

function route(request: HttpRequest): HttpReply | Promise<HttpReply> {
  if (request.url.includes(PRODUCT)) return product();
  // Whatever is not the product request is answered as a request for investors.
  return investorReply(new URLSearchParams(request.body ?? ''));
}

// The fields of each investors request, as "page/start".
function investorRequests(): string[] {
  return httpRequests
    .filter((request) => request.url.includes(INVESTORS))
    .map((request) => {
      const fields = new URLSearchParams(request.body ?? '');
      return `${fields.get('page')}/${fields.get('start')}`;
    });
}

const pushed: Route[] = [];
const navigator = fakeNavigator((next) => void pushed.push({ ...next }));

async function mount(): Promise<void> {
  // The title handed over differs from the product's on purpose: the bar must stay empty until the
  // reply and then show the reply's title, not this one.
  render(<Detail navigator={navigator} transmit={{ productTitle: '别的标题' }} />);
  await settle(0);
}

async function selectTab(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle(0);
}

function list(): ReturnType<typeof screen.getByTestId> {
  return screen.getByTestId('investor-list');
}

// The list at rest at its bottom, after a touch.
async function restAtBottom(): Promise<void> {
  dragToBottom(list(), AREA);
  await settle(0);
}

async function pullDown(): Promise<void> {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle(0);
}

function shownNames(): string[] {
  return screen.queryAllByText(/^138\*\*\*\*/).map((node) => String(node.props.children));
}

function rowColours(): unknown[] {
  // Styles can be nested arrays, so they are flattened before the colour is read.
  return screen
    .getAllByTestId('investor-row')
    .map((row) => StyleSheet.flatten(row.props.style).backgroundColor);
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  pushed.length = 0;
  router.initialize(navigator);
  await keychain.saveToken('T');
  product = () => ok({ title: 'Nuvaro活期理财', total_balance: '5000000', total_invest_num: 3568, rate: 8 });
  // Pages of 2 from the start asked for.
  investorReply = (fields) => {
    const start = Number(fields.get('start'));
    // Five investors in all. Page 1 with start 0 gives rows 0 and 1 and start 2; start 2 gives
    // rows 2 and 3 and start 4; start 4 gives the last row and start 5; start 5 gives an empty
    // list. Without a start the place is worked out from the page number.
    const from = start > 0 ? start : (Number(fields.get('page')) - 1) * 2;
    const rows = from < 5 ? investors(Math.min(2, 5 - from), from) : [];
    return ok({ list: rows, start: from + rows.length });
  };
  answerHttp(route);
});

afterEach(() => {
  // Runs what is still pending while the fake clock stands, inside act because it may update the
  // mounted page.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the product detail', () => {
  it('before the product arrives: an empty bar and zero figures; then those of the reply', async () => {
    let release: () => void = () => undefined;
    // Taken before `product` is replaced; calling it later would run the new function and give
    // another pending promise.
    const reply = product();
    product = () => new Promise<HttpReply>((resolve) => (release = () => resolve(reply)));
    await mount();
    expect(screen.getByTestId('detail-total-amount').props.children).toBe('0');
    expect(screen.getByTestId('detail-total-users').props.children).toBe('0');
    expect(screen.getByTestId('detail-yield').props.children).toBe('0%');
    expect(screen.getByRole('header').props.children).toBe('');

    release();
    await settle(0);
    expect(screen.getByRole('header').props.children).toBe('Nuvaro活期理财');
    expect(screen.getByTestId('detail-total-amount').props.children).toBe('5000000');
    expect(screen.getByTestId('detail-total-users').props.children).toBe('3568');
    expect(screen.getByTestId('detail-yield').props.children).toBe('8%');
  });

  it('a refused product: the alert with "确认", and the start figures stay', async () => {
    product = () => jsonReply({ retcode: 5000001, msg: '产品信息暂不可用', data: {} });
    await mount();
    expect(shownAlerts).toEqual([{ title: '产品信息暂不可用', message: '', buttons: [{ text: '确认' }] }]);
    expect(screen.getByTestId('detail-yield').props.children).toBe('0%');
  });

  it('only the selected tab exists; the investors start again at page 1 each time their tab is shown', async () => {
    await mount();
    expect(screen.getByTestId('detail-tab-process')).toBeTruthy();
    // The investors are not asked for until their tab is shown for the first time.
    expect(investorRequests()).toEqual([]);

    await selectTab('保障方式');
    expect(screen.queryByTestId('detail-tab-process')).toBeNull();
    expect(screen.getByText('资金保障')).toBeTruthy();

    await selectTab('已投资用户');
    expect(screen.queryByTestId('detail-tab-guarantee')).toBeNull();
    expect(investorRequests()).toEqual(['1/0']);
    expect(rowColours()).toEqual(['#fff', '#f2f2f2']);

    await selectTab('钱会去哪儿');
    await selectTab('已投资用户');
    // Leaving the tab throws its list away, so coming back asks for page 1 with start 0 again
    // instead of going on from 2/2.
    expect(investorRequests()).toEqual(['1/0', '1/0']);
    expect(rowColours()).toEqual(['#fff', '#f2f2f2']);
  });

  it('pages the investors with page and start until a page without rows', async () => {
    await mount();
    await selectTab('已投资用户');
    await restAtBottom();
    await restAtBottom();
    // Each start is the one the reply before it gave, so the third request asks for 4 and brings
    // the single row left.
    expect(investorRequests()).toEqual(['1/0', '2/2', '3/4']);
    expect(shownNames()).toHaveLength(5);
    expect(rowColours()).toEqual(['#fff', '#f2f2f2', '#fff', '#f2f2f2', '#fff']);

    await restAtBottom();
    expect(investorRequests()).toEqual(['1/0', '2/2', '3/4', '4/5']);
    expect(screen.getByText('已经全部加载完毕')).toBeTruthy();
    await restAtBottom();
    // After the empty page the list counts as complete, and resting at the bottom again sends no
    // fifth request.
    expect(investorRequests()).toHaveLength(4);

    // A pull-down that brings no rows leaves the rows on show.
    investorReply = () => ok({ list: [] });
    await pullDown();
    // The pull-down sets both fields back, the start as well as the page.
    expect(investorRequests().at(-1)).toBe('1/0');
    expect(shownNames()).toHaveLength(5);
  });

  it.each<[string, () => HttpReply]>([
    ['a refusal', () => jsonReply({ retcode: 5000001, msg: '查询过于频繁', data: {} })],
    ['a reply without data', () => jsonReply({ retcode: 2000000, msg: '' })],
    ['data without a list', () => ok({ start: 9 })],
  ])('%s on a later page keeps the rows', async (_case, reply) => {
    await mount();
    await selectTab('已投资用户');
    // Swapped only after the first page has loaded, so the bad reply meets page 2 and there are
    // two rows to lose.
    investorReply = reply;
    await restAtBottom();
    expect(shownNames()).toHaveLength(2);
    // Only the refusal tells the user anything; the two malformed successes pass without an alert.
    expect(shownAlerts.map((shown) => shown.title)).toEqual(_case === 'a refusal' ? ['查询过于频繁'] : []);
  });

  it('"立即投资" opens the purchase with nothing handed over, after a sign-in when needed', async () => {
    // beforeEach has saved a token, so it must be cleared for the purchase to need a sign-in.
    await keychain.clearToken();
    const started = jest.fn();
    const subscription = events.addListener('loginStart', started);
    await mount();
    fireEvent.press(screen.getByText('立即投资'));
    await settle(0);
    expect(started).toHaveBeenCalledTimes(1);

    // The sign-in is played by hand: the token is stored before loginSuccess goes out, so it is
    // already there for whatever the event sets going.
    await keychain.saveToken('T');
    act(() => events.emit('loginSuccess', 'T'));
    await settle(300);
    // The undefined props show that nothing of the product travels to the purchase.
    expect(pushed.map((next) => [next.name, next.passProps])).toEqual([['purhcase', undefined]]);
    subscription.remove();
  });

  it('the guarantee note and the process steps open their web pages', async () => {
    await mount();
    fireEvent.press(screen.getByText('详情'));
    fireEvent.press(screen.getByText('收益比比看'));
    fireEvent.press(screen.getByText('查看协议示例'));
    await settle(0);
    // In the order of the presses. Each pattern is tied to the end of the address, so the host may
    // differ between deployments.
    expect(pushed.map((next) => next.passProps)).toEqual([
      { title: '本息担保详情', url: expect.stringMatching(/\/web\/credit\/guarantee$/) },
      { title: '收益比比看', url: expect.stringMatching(/\/web\/credit\/earnings$/) },
      { title: '查看协议示例', url: expect.stringMatching(/\/web\/credit\/contract\?m=xieyi$/) },
    ]);
    expect(screen.getByText('可查看昨日到账收益')).toBeTruthy();
  });

  it('names the payment firm by its kind only', async () => {
    await mount();
    fireEvent.press(screen.getByText('关于第三方支付'));
    // The sentence about supervision is looked for after this switch of tabs, since a tab's
    // content exists only while it is selected.
    fireEvent.press(screen.getByText('保障方式'));
    await settle(0);
    expect(pushed.map((next) => next.passProps)).toEqual([
      { title: '关于第三方支付', url: expect.stringMatching(/\/web\/credit\/kuaiqian$/) },
    ]);
    expect(screen.getByText(/全程由持牌第三方支付机构监管/)).toBeTruthy();
    // queryByText gives null where getByText would throw, which makes it the one to use for text
    // that must be absent.
    expect(screen.queryByText(/快钱/)).toBeNull();
  });
});
