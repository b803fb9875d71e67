/*
 * Tests the earnings screen, a paged list of days where tapping a day opens its breakdown, along
 * with the helpers that format the breakdown. A small fake server, configured by `serve`, answers
 * the list and detail requests, and `pagesAsked` and `detailsAsked` read back what was requested
 * and in which order. Replies can be held back with `deferred` to test late arrivals. `serve` must
 * run before `mount`, since the request handler reads `server` whenever a request comes in.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alertTitles, pressAlertButton, resetAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import type { HttpReply, HttpRequest } from '../../../platform/http/types';
import { fakeNavigator } from '../../../platform/navigator/testing';
import events from '../../base/events';
import keychain from '../../base/keychain';
import NVListView from '../../components/NVListView';
import { settle } from '../../../jest/settle';
import { PageRoute } from '.';
import { breakdownCells, figure, rate } from './breakdown';
import type { EarningDetailRecord } from '../../services/accountService';

const Earning = PageRoute.component;
const LIST = '/api/account/interestlist';
const DETAIL = '/api/account/interestdetail';

/**
 * A test may answer at once or hand over a promise that it settles later.
 */
type Reply = HttpReply | Promise<HttpReply>;

function ok(data: unknown): HttpReply {
  return jsonReply({ retcode: 2000000, msg: '成功', data });
}

/**
 * Counts down from a day in February 2016: `days(21, 3)` gives the 21st, 20th and 19th with totals
 * '21.00', '20.00' and '19.00'. `count` must not exceed `from`, or the dates run below 01.
 */
function days(from: number, count: number): { ctime: string; total_interest: string }[] {
  return Array.from({ length: count }, (_, i) => ({
    ctime: `2016-02-${String(from - i).padStart(2, '0')}`,
    total_interest: `${from - i}.00`,
  }));
}

/**
 * `capital` can be varied so that a test can tell from the screen which reply is being shown.
 */
function breakdown(date: string, capital = '10000.00'): Record<string, unknown> {
  return {
    basic: { capital, rate: 8, interest: 2.19 },
    friend_num: 3,
    commission: { rate: 1, interest: 0.5 },
    date,
  };
}

/**
 * Both members are functions, so the answer is worked out per request and a test can change it
 * midway.
 */
type Server = { pages: Record<number, () => Reply>; detail: (date: string) => Reply };

/**
 * Looks in the query string first and then in the form body, so the checks do not depend on how a
 * field is sent. A field found in neither gives an empty string.
 */
function param(request: HttpRequest, name: string): string {
  const url = new URL(request.url);
  return url.searchParams.get(name) ?? new URLSearchParams(String(request.body ?? '')).get(name) ?? '';
}

let server: Server;

/**
 * Replaces the whole server rather than adding to it. By default each page is empty and each date
 * gets a valid breakdown.
 */
function serve(next: Partial<Server>): void {
  server = { pages: {}, detail: (date) => ok(breakdown(date)), ...next };
}

/**
 * Keeps request order and duplicates, so a repeated request for the same day shows up as a second
 * entry.
 */
function detailsAsked(): string[] {
  return httpRequests.filter((r) => new URL(r.url).pathname === DETAIL).map((r) => param(r, 'date'));
}

function pagesAsked(): number[] {
  return httpRequests.filter((r) => new URL(r.url).pathname === LIST).map((r) => Number(param(r, 'page')));
}

/**
 * A promise runs its executor immediately, so `resolve` already holds the real function when it is
 * returned; the empty one only gives the variable a starting value.
 */
function deferred(): { reply: Promise<HttpReply>; resolve: (reply: HttpReply) => void } {
  let resolve: (reply: HttpReply) => void = () => undefined;
  const reply = new Promise<HttpReply>((done) => {
    resolve = done;
  });
  return { reply, resolve };
}

const loading = jest.fn();
/**
 * Listeners added through this instance are all dropped together after each test.
 */
const bus = new events();

/**
 * 600 ms is enough for the first page to arrive and the request for its first day to go out.
 */
async function mount(): Promise<void> {
  render(<Earning navigator={fakeNavigator()} />);
  await settle(600);
}

/**
 * 200 ms outlasts the wait before a tapped day is requested; a test further down stops 50 ms into
 * that wait.
 */
async function tap(day: string): Promise<void> {
  fireEvent.press(screen.getByText(day));
  await settle(200);
}

/**
 * Finds the row by the day's text inside a button. The result is false both for a closed row and
 * for a day that is not listed.
 */
function isOpen(day: string): boolean {
  const button = screen.getAllByRole('button').find((node) => within(node).queryByText(day) !== null);
  return button?.props.accessibilityState?.expanded === true;
}

/**
 * Returns one entry per breakdown on screen, so its length tells how many are showing. The colour
 * of each figure is checked along the way.
 */
function capitals(): string[] {
  return screen.queryAllByTestId('earning-capital').map((node) => {
    expect(StyleSheet.flatten(node.props.style).color).toBe('#d3a241');
    return String(node.props.children);
  });
}

/**
 * Gives access to the list's own props, so tests can call the pull handlers directly instead of
 * imitating a gesture. It is looked up anew each time so that the current props are used.
 */
function list(): NVListView<unknown> {
  return screen.UNSAFE_getByType(NVListView).instance as NVListView<unknown>;
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  loading.mockClear();
  bus.addListener('loadingStart', () => loading(httpRequests.length));
  await keychain.saveToken('T');
  answerHttp((request) => {
    const path = new URL(request.url).pathname;
    // A page the test did not define is answered with an empty list, which the screen takes as the
    // end.
    if (path === LIST) return (server.pages[Number(param(request, 'page'))] ?? (() => ok({ list: [] })))();
    if (path === DETAIL) return server.detail(param(request, 'date'));
    throw new Error(`unexpected ${path}`);
  });
});

afterEach(() => {
  bus.removeAll();
  // Timers still waiting are run inside `act` while the clock is fake, so none is left over when
  // real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('earnings', () => {
  it('an empty first page: no rows, no breakdown asked, nothing open', async () => {
    serve({});
    await mount();
    expect(pagesAsked()).toEqual([1]);
    expect(detailsAsked()).toEqual([]);
    expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);
  });

  it('the first page shows at once and opens its first day once that day is in, with the loading overlay', async () => {
    // Holding back the detail reply separates the two stages: the rows are visible before the
    // first day's breakdown is in.
    const slow = deferred();
    serve({ pages: { 1: () => ok({ list: days(21, 3) }) }, detail: () => slow.reply });
    await mount();
    expect(screen.getByText('2016-02-19')).toBeTruthy();
    expect(screen.getByText('21.00元')).toBeTruthy();
    expect(detailsAsked()).toEqual(['2016-02-21']);
    // Once for the list and once for the first day.
    expect(loading).toHaveBeenCalledTimes(2);
    expect(isOpen('2016-02-21')).toBe(false);

    slow.resolve(ok(breakdown('2016-02-21')));
    await settle(0);
    expect(isOpen('2016-02-21')).toBe(true);
    expect(capitals()).toEqual(['10000.00']);
  });

  it('taps: another day opens and asks once without the overlay, the open one closes, a known day asks nothing', async () => {
    serve({ pages: { 1: () => ok({ list: days(21, 3) }) } });
    await mount();
    // Forgets the overlay calls made while opening, so the last check covers taps alone.
    loading.mockClear();
    await tap('2016-02-20');
    expect(isOpen('2016-02-20')).toBe(true);
    expect(isOpen('2016-02-21')).toBe(false);
    expect(capitals()).toHaveLength(1);
    await tap('2016-02-20');
    expect(isOpen('2016-02-20')).toBe(false);
    expect(capitals()).toHaveLength(0);
    await tap('2016-02-21');
    await tap('2016-02-20');
    // The 21st was requested on opening and the 20th on its first tap. The later taps on both are
    // served from what is already held.
    expect(detailsAsked()).toEqual(['2016-02-21', '2016-02-20']);
    expect(loading).not.toHaveBeenCalled();
  });

  it('a second tap while the day is on its way sends nothing', async () => {
    const slow = deferred();
    serve({
      pages: { 1: () => ok({ list: days(21, 3) }) },
      // Only the 19th is held back; the 21st is answered normally so that the opening can finish.
      detail: (date) => (date === '2016-02-19' ? slow.reply : ok(breakdown(date))),
    });
    await mount();
    await tap('2016-02-19');
    await tap('2016-02-19');
    await tap('2016-02-19');
    // Three taps on the 19th leave a single request, and its row is open although the reply has
    // not come.
    expect(detailsAsked()).toEqual(['2016-02-21', '2016-02-19']);
    expect(isOpen('2016-02-19')).toBe(true);
    slow.resolve(ok(breakdown('2016-02-19', '1.00')));
    await settle(0);
    expect(capitals()).toEqual(['1.00']);
  });

  it('a reply that names another date is kept under the day asked for, and asks nothing more', async () => {
    serve({
      pages: { 1: () => ok({ list: days(21, 2) }) },
      // Each day is answered with the same date written with slashes, which matches no row's text.
      detail: () => ok(breakdown('2016/02/21', '7.00')),
    });
    await mount();
    // The figures appear under the 21st, so the reply was filed by the day requested and not by
    // the date it names.
    expect(capitals()).toEqual(['7.00']);
    await tap('2016-02-20');
    expect(capitals()).toEqual(['7.00']);
    await tap('2016-02-21');
    await tap('2016-02-20');
    await settle(1000);
    expect(detailsAsked()).toEqual(['2016-02-21', '2016-02-20']);
  });

  it('a failed day: one alert, the row opens empty, and it is asked again only when opened again', async () => {
    let failing = true;
    serve({
      pages: { 1: () => ok({ list: days(21, 2) }) },
      // `failing` is read at each request, so switching it off later makes the same day succeed.
      detail: (date) =>
        failing ? jsonReply({ retcode: 4000002, msg: '暂无该日收益明细' }) : ok(breakdown(date)),
    });
    await mount();
    expect(alertTitles()).toEqual(['暂无该日收益明细']);
    pressAlertButton('确认');
    // The failed day still counts as opened, only without figures, and a further second brings no
    // automatic retry.
    expect(isOpen('2016-02-21')).toBe(true);
    expect(capitals()).toEqual([]);
    await settle(1000);
    expect(detailsAsked()).toEqual(['2016-02-21']);

    failing = false;
    // The row is open, so this tap closes it and sends nothing; the next tap opens it and requests
    // the day again.
    await tap('2016-02-21');
    expect(detailsAsked()).toEqual(['2016-02-21']);
    await tap('2016-02-21');
    expect(detailsAsked()).toEqual(['2016-02-21', '2016-02-21']);
    expect(capitals()).toEqual(['10000.00']);
  });

  it.each<[string, HttpReply]>([
    ['a refusal', jsonReply({ retcode: 4000002, msg: '暂无该日收益明细' })],
    ['an ended session', jsonReply({ retcode: 3020002, msg: '登录已失效' })],
  ])('%s of a day that comes after the screen has closed tells nobody', async (_case, answer) => {
    // The reply is held until the screen is gone. Neither the refusal's alert nor the sign-in that
    // an ended session would start may appear then.
    const slow = deferred();
    serve({ pages: { 1: () => ok({ list: days(21, 2) }) }, detail: () => slow.reply });
    const signIn = jest.fn();
    bus.addListener('loginStart', signIn);
    await mount();
    expect(detailsAsked()).toEqual(['2016-02-21']);
    screen.unmount();
    slow.resolve(answer);
    await settle(1000);
    expect(alertTitles()).toEqual([]);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('a day tapped within its Android wait before the screen closes is never asked for', async () => {
    serve({ pages: { 1: () => ok({ list: days(21, 2) }) } });
    await mount();
    fireEvent.press(screen.getByText('2016-02-20'));
    // Stops inside the wait that precedes the request, so unmounting has to cancel it. Only the
    // 21st from the opening is ever requested.
    await settle(50);
    screen.unmount();
    await settle(1000);
    expect(detailsAsked()).toEqual(['2016-02-21']);
  });

  it('a day opened before the first one is in: the first becomes the open one when it settles', async () => {
    const slow = deferred();
    serve({
      pages: { 1: () => ok({ list: days(21, 2) }) },
      detail: (date) => (date === '2016-02-21' ? slow.reply : ok(breakdown(date))),
    });
    await mount();
    await tap('2016-02-20');
    expect(isOpen('2016-02-20')).toBe(true);
    slow.resolve(ok(breakdown('2016-02-21')));
    await settle(0);
    // The late first day takes over and closes the 20th, although the user had opened that one in
    // the meantime.
    expect(isOpen('2016-02-21')).toBe(true);
    expect(isOpen('2016-02-20')).toBe(false);
  });

  it('pages on, ends at the first empty page, and a refresh asks again only for the first day', async () => {
    serve({ pages: { 1: () => ok({ list: days(28, 2) }), 2: () => ok({ list: days(26, 2) }) } });
    await mount();
    const more = jest.fn();
    act(() => list().props.onPullUp?.(more));
    await settle(600);
    // The argument tells the list whether the end is reached: false after page 2, which had rows,
    // and true after page 3, which is empty.
    expect(more).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('2016-02-25')).toBeTruthy();
    act(() => list().props.onPullUp?.(more));
    await settle(600);
    expect(more).toHaveBeenLastCalledWith(true);
    await tap('2016-02-26');

    const refreshed = jest.fn();
    act(() => list().props.onPullDown(refreshed));
    await settle(600);
    expect(refreshed).toHaveBeenCalledTimes(1);
    // The refresh starts again at page 1 instead of going on to page 4.
    expect(pagesAsked()).toEqual([1, 2, 3, 1]);
    // The 26th was loaded before the refresh and is not requested again; only the first day is.
    // The rows of page 2 are gone until the user pulls up.
    expect(detailsAsked()).toEqual(['2016-02-28', '2016-02-26', '2016-02-28']);
    expect(screen.queryByText('2016-02-25')).toBeNull();
    expect(isOpen('2016-02-28')).toBe(true);
  });

  it('a refresh whose first page is empty keeps the rows; an older first page after a newer pull-down is dropped', async () => {
    const slow = deferred();
    // `serve` calls `first` through a wrapper, so assigning a new function changes the answer to
    // the next request for page 1.
    let first: () => Reply = () => slow.reply;
    serve({ pages: { 1: () => first() } });
    await mount();
    first = () => ok({ list: days(21, 2) });
    act(() => list().props.onPullDown(jest.fn()));
    await settle(600);
    // This answers the request made on opening, after the pull-down has already been answered. Two
    // rows rather than four show that the late page was not added.
    slow.resolve(ok({ list: days(21, 2) }));
    await settle(600);
    expect(screen.getAllByText(/^2016-02-2[01]$/)).toHaveLength(2);

    // An empty first page on a refresh does not clear the rows that are already shown.
    first = () => ok({ list: [] });
    act(() => list().props.onPullDown(jest.fn()));
    await settle(600);
    expect(screen.getAllByText(/^2016-02-2[01]$/)).toHaveLength(2);
  });

  it.each([
    ['a refusal', () => jsonReply({ retcode: 4000002, msg: '暂不可用' })],
    ['a reply without a list', () => ok({})],
    ['a success without data', () => jsonReply({ retcode: 2000000 })],
    ['a list that is no list', () => ok({ list: 'x' })],
  ])(
    '%s on a pull-up changes nothing and shows nothing; the next pull-up asks the same page',
    async (_c, reply) => {
      let second: () => Reply = reply;
      serve({ pages: { 1: () => ok({ list: days(21, 1) }), 2: () => second() } });
      await mount();
      const done = jest.fn();
      act(() => list().props.onPullUp?.(done));
      await settle(600);
      // False keeps the list ready for another pull-up, as a failed page is not the end.
      expect(done).toHaveBeenCalledWith(false);
      expect(alertTitles()).toEqual([]);
      second = () => ok({ list: days(20, 1) });
      act(() => list().props.onPullUp?.(done));
      await settle(600);
      // The page number moves on only after a usable reply, so page 2 is requested twice and no
      // rows are skipped.
      expect(pagesAsked()).toEqual([1, 2, 2]);
      expect(screen.getByText('2016-02-20')).toBeTruthy();
    },
  );
});

describe("a day's breakdown", () => {
  // Builds a complete record of zeros and replaces only top-level fields: overriding `basic` swaps
  // the whole object and does not merge into it.
  function record(overrides: Partial<EarningDetailRecord>): EarningDetailRecord {
    return {
      totalEarnings: 0,
      basic: {},
      greenHand: { interest: 0, rate: 0 },
      basicEarningsYield: 0,
      awardEarningsYield: 0,
      friends: 0,
      commission: { interest: 0, rate: 0 },
      date: '',
      ...overrides,
    };
  }

  // Missing, empty and zero values all become a plain '0', including the text '0.00'. Other values
  // keep their form, so '12.50' is not shortened.
  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0'],
    ['12.50', '12.50'],
    [3, '3'],
  ])('the figure %j shows %j', (value, shown) => {
    expect(figure(value)).toBe(shown);
  });

  // The first rate that is neither missing nor zero wins: 0 followed by 6.5 shows '6.5%'. If none
  // qualifies, the result is '0%'.
  it.each([
    [[8, 6], '8%'],
    [[undefined, 6], '6%'],
    [[0, 6.5], '6.5%'],
    [[undefined, 0], '0%'],
  ])('the rate of %j shows %j', (values, shown) => {
    expect(rate(...values)).toBe(shown);
  });

  it('lays the cells out in their panels, each rate with its fallback', () => {
    // `basic` has no rate here, so the 8% has to come from `basicEarningsYield`, while the award
    // rate is taken from `greenHand`. The empty commission interest is expected as '0'.
    const cells = breakdownCells(
      record({
        basic: { capital: '10000.00', interest: '2.19' },
        basicEarningsYield: 8,
        greenHand: { rate: 2, interest: '0.55' },
        friends: 3,
        commission: { rate: 1, interest: '' },
      }),
    );
    // The upper panel is an array of columns, each with its own cells, whereas the lower panel is
    // one flat array.
    expect(cells.upper.map((column) => column.map((cell) => `${cell.label} ${cell.figure}`))).toEqual([
      ['活期资产(元) 10000.00'],
      ['活期利率 8%', '奖励利率 2%'],
      ['活期收益(元) 2.19', '奖励收益(元) 0.55'],
    ]);
    expect(cells.lower.map((cell) => `${cell.label} ${cell.figure}`)).toEqual([
      '邀请好友数量 3',
      '佣金利率 1%',
      '佣金收益(元) 0',
    ]);
  });
});
