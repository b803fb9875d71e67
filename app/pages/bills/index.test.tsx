/*
 * Tests the transaction records screen with its two tabs, investments (type 0) and withdrawals
 * (type 1). A small fake server answers by a "type:page" key read from the request body, and asked
 * lists the same keys, so a case can state which pages were fetched and in what order. Pull
 * gestures are made by calling the list's own callbacks, and settle then lets the replies in. Most
 * of the cases guard the paging rules: when a page counts, when the rows are replaced and when a
 * tab turns empty.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import type { HttpReply, HttpRequest } from '../../../platform/http/types';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { Route } from '../../../platform/navigator/types';
import { resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import keychain from '../../base/keychain';
import NVListView from '../../components/NVListView';
import { settle } from '../../../jest/settle';
import { PageRoute } from '.';
import { statusOf } from './billsTab';
import { purchaseKind } from './purchaseBills';
import { withdrawDepositKind } from './withdrawDepositBills';

const Bills = PageRoute.component;
const RED = '#ff6160';
const GREY = '#585858';

/**
 * The status may be a number or text, as the screen has to read both alike.
 */
type Row = { id: string; money: string; ctime: string; status: number | string };
type Reply = HttpReply | Promise<HttpReply>;

/**
 * Rows numbered on from a start, so that pages can be told apart by their money: rows(0, 3, 2)
 * gives the ids 0-3 and 0-4 with 3.00 and 4.00.
 */
function rows(type: number, from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${type}-${from + i}`,
    money: `${from + i}.00`,
    ctime: '2016-02-21 10:00:00',
    status: 1,
  }));
}

function ok(data: unknown): HttpReply {
  return jsonReply({ retcode: 2000000, msg: '成功', data });
}

/**
 * Requests carry their fields as a form-encoded body, so both come back as text and are turned
 * into numbers here.
 */
function fields(request: HttpRequest): { type: number; page: number } {
  const body = new URLSearchParams(String(request.body));
  return { type: Number(body.get('transaction_type')), page: Number(body.get('page')) };
}

// Answers by tab and page; a page without an answer is empty.
function serve(pages: Record<string, () => Reply>): void {
  // The answers are functions called once per request. A case can therefore change a variable
  // between two requests for the same page and get a different reply.
  answerHttp((request) => {
    const { type, page } = fields(request);
    return (pages[`${type}:${page}`] ?? (() => ok([])))();
  });
}

function asked(): string[] {
  return httpRequests.map((request) => {
    const { type, page } = fields(request);
    return `${type}:${page}`;
  });
}

/**
 * Holds a copy of each route as it was when pushed. openDetail writes passProps onto the shared
 * route object, so keeping the object itself would let a later tap change an earlier entry.
 */
const pushed: Route[] = [];
const navigator = fakeNavigator((route) => void pushed.push({ ...route }));

async function mount(): Promise<void> {
  render(<Bills navigator={navigator} />);
  await settle(500);
}

/**
 * The index counts the lists mounted at the moment, investments first. A tab in its empty state
 * has no list, so index 1 needs both tabs to show one.
 */
function list(index: 0 | 1): NVListView<Row> {
  return screen.UNSAFE_getAllByType(NVListView)[index].instance as NVListView<Row>;
}

/**
 * Calls the list's callback as a gesture would and returns the mock given as done, whose argument
 * says whether everything is loaded.
 */
async function pullUp(index: 0 | 1): Promise<jest.Mock> {
  const done = jest.fn();
  act(() => list(index).props.onPullUp?.(done));
  await settle(500);
  return done;
}

/**
 * The money is a text node of its own with a single string as its child, so the child is the shown
 * figure, such as 1.00元.
 */
function shownMoney(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .queryAllByText(/元$/)
    .map((node) => String(node.props.children));
}

/**
 * A reply that the case releases by hand. The promise runs its executor at once, so the
 * placeholder resolve is already replaced when the pair is returned.
 */
function deferred(): { reply: Promise<HttpReply>; resolve: (reply: HttpReply) => void } {
  let resolve: (reply: HttpReply) => void = () => undefined;
  const reply = new Promise<HttpReply>((done) => {
    resolve = done;
  });
  return { reply, resolve };
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  // Emptied in place, because the navigator's callback holds on to this very array.
  pushed.length = 0;
  await keychain.saveToken('T');
});

// Timers still pending run inside act while they are still fake, so state changes they cause are
// flushed before real time returns.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('record statuses', () => {
  // The same code can mean different things in the two tabs: 2 is a red failure for an investment
  // but still in progress for a withdrawal, whose red status is 4. Text such as '2' reads like the
  // number. A code without a text, or a value that is no code, gives an empty text in the normal
  // colour.
  it.each([
    ['investment', 0, '处理中', GREY, purchaseKind],
    ['investment', 1, '成功', GREY, purchaseKind],
    ['investment', 2, '失败', RED, purchaseKind],
    ['investment', '2', '失败', RED, purchaseKind],
    ['investment', 3, '', GREY, purchaseKind],
    ['investment', 4, '', GREY, purchaseKind],
    ['withdrawal', 0, '处理中', GREY, withdrawDepositKind],
    ['withdrawal', 1, '成功', GREY, withdrawDepositKind],
    ['withdrawal', 2, '处理中', GREY, withdrawDepositKind],
    ['withdrawal', '3', '处理中', GREY, withdrawDepositKind],
    ['withdrawal', 4, '退回', RED, withdrawDepositKind],
    ['withdrawal', '4', '退回', RED, withdrawDepositKind],
    ['withdrawal', 'x', '', GREY, withdrawDepositKind],
    ['withdrawal', null, '', GREY, withdrawDepositKind],
  ])('%s status %j shows %j in %s', (_name, status, text, color, kind) => {
    expect(statusOf(kind, status)).toEqual({ text, color });
  });
});

describe('transaction records', () => {
  it('both tabs ask for their first page at once, and draw their rows', async () => {
    serve({ '0:1': () => ok(rows(0, 1, 2)), '1:1': () => ok([{ ...rows(1, 7, 1)[0], status: 4 }]) });
    await mount();
    // Sorted, so the case does not depend on which tab asks first.
    expect(asked().sort()).toEqual(['0:1', '1:1']);
    expect(shownMoney('bills-purchase')).toEqual(['1.00元', '2.00元']);
    expect(within(screen.getByTestId('bills-purchase')).getAllByText(/^投资金额/)).toHaveLength(2);
    const returned = within(screen.getByTestId('bills-withdrawDeposit')).getByText('退回');
    expect(StyleSheet.flatten(returned.props.style).color).toBe(RED);
    expect(
      within(screen.getByTestId('bills-withdrawDeposit')).getByText('提现时间 2016-02-21 10:00:00'),
    ).toBeTruthy();
  });

  it('moves the indicator and the content in 230 ms, and back', async () => {
    serve({});
    await mount();
    const { width } = Dimensions.get('window');
    // Reads the shift from the first entry of the flattened transform, which is the value drawn at
    // that moment of the animation.
    const offset = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).transform[0].translateX;

    fireEvent.press(screen.getByRole('tab', { name: '提现' }));
    expect(screen.getByRole('tab', { name: '提现' }).props.accessibilityState).toEqual({ selected: true });
    // Half of the 230 ms: the indicator must be strictly between its two ends, which an immediate
    // jump would fail.
    act(() => jest.advanceTimersByTime(115));
    expect(offset('bills-indicator')).toBeGreaterThan(0);
    expect(offset('bills-indicator')).toBeLessThan(width / 2);
    act(() => jest.advanceTimersByTime(115));
    // With two tabs the indicator travels half the window, while the content moves left by a whole
    // one.
    expect(offset('bills-indicator')).toBe(width / 2);
    expect(offset('bills-content')).toBe(-width);

    fireEvent.press(screen.getByRole('tab', { name: '投资' }));
    act(() => jest.advanceTimersByTime(230));
    expect(offset('bills-indicator')).toBe(0);
    // The shift may come back as -0, which toBe(0) rejects because it compares with Object.is; ===
    // treats both zeros alike.
    expect(offset('bills-content') === 0).toBe(true);
    // Two requests in total, the first pages, so changing tabs loads nothing.
    expect(asked()).toHaveLength(2);
  });

  it('pages up to the first empty page, which tells the list that all is loaded', async () => {
    serve({ '0:1': () => ok(rows(0, 1, 2)), '0:2': () => ok(rows(0, 3, 1)) });
    await mount();
    // The nested list reads as one call with the single argument false, meaning that more may
    // follow.
    expect((await pullUp(0)).mock.calls).toEqual([[false]]);
    expect(shownMoney('bills-purchase')).toEqual(['1.00元', '2.00元', '3.00元']);
    // Page 3 has no answer set and so comes back empty. That ends the list but leaves the three
    // rows, since an empty page clears the tab only when it is page 1.
    expect((await pullUp(0)).mock.calls).toEqual([[true]]);
    expect(asked().filter((page) => page.startsWith('0:'))).toEqual(['0:1', '0:2', '0:3']);
    expect(shownMoney('bills-purchase')).toHaveLength(3);
  });

  it('a pull-down starts from page 1 and replaces the rows; an empty one turns the tab empty', async () => {
    // Read anew at each request for page 1, so assigning it changes what the next pull-down
    // receives.
    let first = rows(0, 1, 2);
    serve({ '0:1': () => ok(first) });
    await mount();
    first = rows(0, 5, 1);
    const done = jest.fn();
    act(() => list(0).props.onPullDown(done));
    // The old rows stay on show while the new page is on its way, so the list does not flash
    // empty.
    expect(shownMoney('bills-purchase')).toEqual(['1.00元', '2.00元']);
    await settle(500);
    expect(done).toHaveBeenCalledTimes(1);
    expect(shownMoney('bills-purchase')).toEqual(['5.00元']);

    // An empty page 1 swaps the list for the empty state, even though rows were shown before.
    first = [];
    act(() => list(0).props.onPullDown(jest.fn()));
    await settle(500);
    expect(screen.getByTestId('bills-purchase-empty')).toBeTruthy();
    expect(screen.getByText('还没有记录，请投资后查看')).toBeTruthy();
  });

  it('an empty first page shows the empty state of each tab', async () => {
    serve({});
    await mount();
    expect(screen.getByText('还没有记录，请投资后查看')).toBeTruthy();
    expect(screen.getByText('还没有记录，请提现后查看')).toBeTruthy();
    // The empty state replaces the list itself and is not drawn inside it.
    expect(screen.UNSAFE_queryAllByType(NVListView)).toHaveLength(0);
  });

  // Two requests for page 1 overlap: the one from mounting hangs, and the pull-down sends a second
  // that is answered first.
  it('an older first page that arrives after a newer pull-down is dropped: no doubled rows', async () => {
    const slow = deferred();
    let answerFirst: () => Reply = () => slow.reply;
    serve({ '0:1': () => answerFirst(), '1:1': () => ok(rows(1, 1, 1)) });
    await mount();
    answerFirst = () => ok(rows(0, 1, 2));
    act(() => list(0).props.onPullDown(jest.fn()));
    await settle(500);
    expect(shownMoney('bills-purchase')).toEqual(['1.00元', '2.00元']);
    // The overtaken reply arrives last. If it were accepted, its rows would be added a second time
    // or the page count would move.
    slow.resolve(ok(rows(0, 1, 2)));
    await settle(0);
    expect(shownMoney('bills-purchase')).toEqual(['1.00元', '2.00元']);
    await pullUp(0);
    // The next pull-up asks for page 2, which shows that the dropped reply did not advance the
    // count either.
    expect(asked().filter((page) => page.startsWith('0:'))).toEqual(['0:1', '0:1', '0:2']);
  });

  it('a failed pull-down keeps the old rows; the next pull-up loads page 1 and shows it alone', async () => {
    let reply: () => Reply = () => ok(rows(0, 1, 2));
    serve({ '0:1': () => reply(), '0:2': () => ok(rows(0, 3, 2)) });
    await mount();
    await pullUp(0);
    // A rejected promise stands for a lost connection, unlike a refusal, which is a reply with its
    // own code.
    reply = () => Promise.reject(new TypeError('Network request failed'));
    const done = jest.fn();
    act(() => list(0).props.onPullDown(done));
    await settle(500);
    // done is called on failure as well; without it the list would keep waiting for the refresh to
    // end.
    expect(done).toHaveBeenCalledTimes(1);
    expect(shownMoney('bills-purchase')).toHaveLength(4);

    // The failed pull-down had already set the feed back to page 1. The pull-up therefore fetches
    // that page, and its one row replaces the four old ones.
    reply = () => ok(rows(0, 9, 1));
    await pullUp(0);
    expect(shownMoney('bills-purchase')).toEqual(['9.00元']);
  });

  it('a tap on a row opens its detail with the row figures', async () => {
    serve({
      '0:1': () => ok([{ id: 'O7', money: '1,000.50', ctime: 't', status: '1' }]),
      '1:1': () => ok(rows(1, 1, 1)),
    });
    await mount();
    fireEvent.press(screen.getByText('1,000.50元'));
    fireEvent.press(within(screen.getByTestId('bills-withdrawDeposit')).getByText('1.00元'));
    // The figures are passed on as the server sent them: the money keeps its comma, and the status
    // stays text or number.
    expect(pushed.map((route) => [route.name, route.passProps])).toEqual([
      ['PurchaseDetail', { transmit: { uuid: 'O7', amount: '1,000.50', statusCode: '1' } }],
      ['PurchaseDetail', { transmit: { uuid: '1-1', amount: '1.00', statusCode: 1 } }],
    ]);
    // Both detail routes carry the same name, so the components are compared to prove that each
    // tab opens its own screen.
    expect(pushed[0].component).not.toBe(pushed[1].component);
  });

  // Four replies that bring no usable page. The last two get past the reply code but not rowsOf,
  // which returns null for a record in place of a list, and for a list of three elements none of
  // which is a row.
  const unchanged: [string, () => Reply][] = [
    ['a refusal', () => jsonReply({ retcode: 4000002, msg: '暂不可用' })],
    ['a session error code without a handler', () => jsonReply({ retcode: 7000011, msg: '密码错误' })],
    ['a record in place of the list', () => ok({ list: rows(0, 1, 1) })],
    ['rows that are not records', () => ok([null, 3, 'x'])],
  ];

  it.each(unchanged)(
    '%s on a pull-up changes nothing, and the next pull-up asks the same page',
    async (_case, reply) => {
      let next: () => Reply = reply;
      serve({ '0:1': () => ok(rows(0, 1, 2)), '0:2': () => next() });
      await mount();
      // Not the end of the list.
      expect((await pullUp(0)).mock.calls).toEqual([[false]]);
      expect(shownMoney('bills-purchase')).toEqual(['1.00元', '2.00元']);
      expect(shownAlerts).toEqual([]);
      next = () => ok(rows(0, 3, 1));
      await pullUp(0);
      expect(shownMoney('bills-purchase')).toEqual(['1.00元', '2.00元', '3.00元']);
      // Page 2 is asked for twice, since the count moves on only after a usable page.
      expect(asked().filter((page) => page.startsWith('0:'))).toEqual(['0:1', '0:2', '0:2']);
    },
  );

  // A first page that failed says nothing about whether there are records, so the tab must not
  // claim to be empty. The list has to stay mounted, as it is what the following pull-down is made
  // on.
  it.each(unchanged)(
    '%s as the first page is no empty state; a pull-down then loads page 1',
    async (_case, reply) => {
      let first: () => Reply = reply;
      serve({ '0:1': () => first() });
      await mount();
      expect(screen.queryByTestId('bills-purchase-empty')).toBeNull();
      first = () => ok(rows(0, 1, 1));
      act(() => list(0).props.onPullDown(jest.fn()));
      await settle(500);
      expect(shownMoney('bills-purchase')).toEqual(['1.00元']);
    },
  );
});
