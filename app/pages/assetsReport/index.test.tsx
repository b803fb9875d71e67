/*
 * Runs the report list and the report detail against a fake HTTP layer and a fake navigator, with
 * fake timers driving the waits. Every request goes through one router function, which hands it to
 * a replaceable reply maker, so a test can change the server's behaviour halfway. Assertions then
 * compare the page numbers asked for, the rows on screen and the routes pushed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import router from '../../router';
import { resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { HttpReply, HttpRequest } from '../../../platform/http/types';
import type { Route } from '../../../platform/navigator/types';
import { settle } from '../../../jest/settle';
import { restAtBottom as dragToBottom } from '../../components/NVListView/testing';
import { PageRoute } from '.';
import { PageRoute as ReportRoute } from './detail';

const LIST = '/api/asset/list';
const AREA = 500;
const WINDOW_WIDTH = Dimensions.get('window').width;
const ReportList = PageRoute.component;
const Report = ReportRoute.component;

function ok(data: unknown): HttpReply {
  return jsonReply({ retcode: 2000000, msg: '', data });
}

/**
 * Skips the first "from" reports and counts down: reports(2, 2) gives ids 1998 and 1997, dated
 * 2026-01-28 and 2026-01-27. Keep from + count at 30 or below, or the day drops under 01.
 */
function reports(count: number, from = 0): Array<{ id: string; ctime: string }> {
  return Array.from({ length: count }, (_, i) => ({
    id: String(2000 - from - i),
    ctime: `2026-01-${String(30 - from - i).padStart(2, '0')}`,
  }));
}

/**
 * Both are looked up at each request, so assigning a new function takes effect from the next one.
 * Only listReply gets a default before each test; a detail test has to set reportReply itself.
 */
let listReply: (page: number) => HttpReply;
let reportReply: () => HttpReply;

function route(request: HttpRequest): HttpReply {
  const fields = new URLSearchParams(request.body ?? '');
  return request.url.includes(LIST) ? listReply(Number(fields.get('page'))) : reportReply();
}

/**
 * The page numbers asked for, as texts in the order of the requests; other requests are left out.
 */
function pages(): string[] {
  return httpRequests
    .filter((request) => request.url.includes(LIST))
    .map((request) => new URLSearchParams(request.body ?? '').get('page') ?? '');
}

/**
 * The space in the pattern keeps out the bar's title, which is the same word with nothing after
 * it.
 */
function rows(): string[] {
  return screen.queryAllByText(/^资产日报 /).map((node) => String(node.props.children));
}

const pushed: Route[] = [];
/**
 * Stores a copy, because the page assigns new passProps to one shared route object at each tap.
 * Kept by reference, two opened reports could both read as the last one.
 */
const navigator = fakeNavigator((next) => void pushed.push({ ...next }));

async function restAtBottom(): Promise<void> {
  dragToBottom(screen.getByTestId('report-list'), AREA);
  await settle(450);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  pushed.length = 0;
  router.initialize(navigator);
  // Pages of two out of five reports.
  listReply = (page) => {
    // Page 3 starts at 4 and gets the single report left, min(2, 5 - 4) = 1; page 4 starts at 6,
    // past the end, and gets an empty list.
    const from = (page - 1) * 2;
    return ok({ list: from < 5 ? reports(Math.min(2, 5 - from), from) : [] });
  };
  answerHttp(route);
});

afterEach(() => {
  // Leftover timers are run while the fake clock is still installed, and inside act because they
  // may update a mounted screen.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the asset report list', () => {
  it('pages to the end, then a refresh whose first page is empty keeps the rows', async () => {
    render(<ReportList navigator={navigator} />);
    await settle(450);
    expect(rows()).toEqual(['资产日报 2026-01-30', '资产日报 2026-01-29']);
    // These three drags fetch pages 2, 3 and 4. The empty page 4 marks the end, so the fourth drag
    // below sends no request.
    await restAtBottom();
    await restAtBottom();
    await restAtBottom();
    expect(pages()).toEqual(['1', '2', '3', '4']);
    expect(rows()).toHaveLength(5);
    expect(screen.getByText('已经全部加载完毕')).toBeTruthy();
    await restAtBottom();
    expect(pages()).toHaveLength(4);

    listReply = () => ok({ list: [] });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle(450);
    expect(pages().at(-1)).toBe('1');
    expect(rows()).toHaveLength(5);
  });

  it('a first page without rows shows none', async () => {
    listReply = () => ok({ list: [] });
    render(<ReportList navigator={navigator} />);
    await settle(450);
    expect(rows()).toEqual([]);
  });

  it('a refused page shows nothing, changes nothing, and the list goes on', async () => {
    render(<ReportList navigator={navigator} />);
    await settle(450);
    // The refused reply carries two reports on purpose: the rows staying at 2 shows that the code
    // decides, not the presence of data.
    listReply = () => jsonReply({ retcode: 5000001, msg: '暂无数据', data: { list: reports(2, 9) } });
    await restAtBottom();
    expect(shownAlerts).toEqual([]);
    expect(rows()).toHaveLength(2);
    // The failed page is asked for again instead of being skipped, hence 1, 2, 2; its one report
    // brings the rows to 3.
    listReply = (page) => ok({ list: reports(1, page * 10) });
    await restAtBottom();
    expect(pages()).toEqual(['1', '2', '2']);
    expect(rows()).toHaveLength(3);
  });

  it('a row opens its report with a new record: the received one, its id and date', async () => {
    const transmit = { productTitle: 'Nuvaro活期理财', rateSales: 0.62 };
    render(<ReportList navigator={navigator} transmit={transmit} />);
    await settle(450);
    fireEvent.press(screen.getByText('资产日报 2026-01-30'));
    fireEvent.press(screen.getByText('资产日报 2026-01-29'));
    await settle(0);
    expect(pushed.map((next) => [next.name, next.passProps])).toEqual([
      ['AssetsReportDetail', { transmit: { ...transmit, uid: '2000', ctime: '2026-01-30' } }],
      ['AssetsReportDetail', { transmit: { ...transmit, uid: '1999', ctime: '2026-01-29' } }],
    ]);
    // The object handed to the list must come out unchanged after two taps.
    expect(transmit).toEqual({ productTitle: 'Nuvaro活期理财', rateSales: 0.62 });
  });
});

describe('an asset report', () => {
  const REPORT = {
    id: '2000',
    summary: '资产运行平稳。',
    standard: '房产抵押。',
    num: '120',
    money: '12000000.00元',
    addr: 'https://pics/report.png',
    width: 800,
    height: 400,
  };

  it('asks for its id and shows its texts and the picture, sized to the window', async () => {
    reportReply = () => ok(REPORT);
    render(<Report navigator={navigator} transmit={{ uid: '2000', ctime: '2026-01-30' }} />);
    await settle(450);
    expect(new URLSearchParams(httpRequests[0].body ?? '').get('id')).toBe('2000');
    expect(screen.getByRole('header').props.children).toBe('资产日报-2026-01-30');
    expect(screen.getByText('总笔数： 120')).toBeTruthy();
    expect(screen.getByText('总金额： 12000000.00元')).toBeTruthy();
    // The expected width is the smaller of the picture's own and the window's less 30. In a window
    // 430 wide that is 400, and the height becomes 400 * 400 / 800 = 200.
    const shown = Math.min(800, WINDOW_WIDTH - 30);
    expect(StyleSheet.flatten(screen.getByTestId('report-picture').props.style)).toMatchObject({
      width: shown,
      height: (400 * shown) / 800,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['without an address', { addr: '' }],
    ['with a zero size', { width: 0 }],
  ])('shows no picture %s', async (_case, change) => {
    reportReply = () => ok({ ...REPORT, ...change });
    render(<Report navigator={navigator} transmit={{ uid: '2000', ctime: '2026-01-30' }} />);
    await settle(450);
    // Finding this text first proves that the report did load, so the missing picture is not just
    // a page still waiting.
    expect(screen.getByText('总笔数： 120')).toBeTruthy();
    expect(screen.queryByTestId('report-picture')).toBeNull();
  });
});
