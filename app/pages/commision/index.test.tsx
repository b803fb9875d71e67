/*
 * Mounts the commission ledger and drives it through its list callbacks, then checks the rows, the
 * total and the page numbers that were requested. Pulling is done by calling the props of
 * RefreshControl and NVListView directly, so no scrolling is simulated. Replies come from a queue
 * in request order, except where a test holds them open to swap their order of arrival. Timers are
 * fake, so each step has to be followed by a settle before anything is read from the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import keychain from '../../base/keychain';
import NVListView from '../../components/NVListView';
import { resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import {
  answerHttp,
  httpRequests,
  jsonReply,
  resetHttp,
  type HttpReply,
} from '../../../platform/http/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import { settle } from '../../../jest/settle';
import { PageRoute } from '.';

const Commision = PageRoute.component;

/**
 * The day is not padded: 9 gives "2016-02-9", which the test of the late answer expects as it
 * stands.
 */
function row(day: number) {
  return { interest_date: `2016-02-${day}`, interest: '2.00', friend_num: 1, rate: 0.01 };
}

function page(days: number[], money = '128.50'): HttpReply {
  return jsonReply({ retcode: 2000000, msg: '', data: { list: days.map(row), money } });
}

// Replies in the order given, one per request.
function answerInOrder(...replies: HttpReply[]): void {
  // Once the replies are used up, each further request gets an empty page, which is how some tests
  // reach the end of the paging.
  answerHttp(() => replies.shift() ?? page([]));
}

function pages(): string[] {
  return httpRequests.map((request) => request.body ?? '');
}

function dates(): string[] {
  return screen.queryAllByText(/佣金收益\(元\)$/).map((node) => String(node.props.children));
}

function total(): string {
  return String(screen.getByTestId('ledger-total').props.children);
}

async function mount(): Promise<void> {
  render(<Commision navigator={fakeNavigator()} />);
  await settle(500);
}

async function pullDown(): Promise<void> {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle(500);
}

/**
 * Gives back the callback handed to the list; its argument is false while more pages may follow
 * and true once everything is loaded.
 */
async function pullUp(): Promise<jest.Mock> {
  const done = jest.fn();
  act(() => screen.UNSAFE_getByType(NVListView).props.onPullUp(done));
  await settle(500);
  return done;
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  await keychain.saveToken('T');
});

afterEach(() => {
  // Timers still pending run inside act while the fake clock is in place, so their state updates
  // do not leak out of the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('commission ledger', () => {
  it('an empty first page shows "累计佣金(元)" with 0 and no rows', async () => {
    // The reply carries 99.00, yet the total stays at 0: an empty page's money is not taken over.
    answerInOrder(page([], '99.00'));
    await mount();
    expect(screen.getByText('累计佣金(元)')).toBeTruthy();
    expect(total()).toBe('0');
    expect(dates()).toEqual([]);
    expect(pages()).toEqual(['page=1']);
  });

  it('pages on with each pull-up, and reports everything loaded at the first empty page', async () => {
    answerInOrder(page([21, 20], '10.00'), page([19], '12.00'), page([]));
    await mount();
    expect(total()).toBe('10.00');
    expect(screen.getAllByText('佣金利率 1%')).toHaveLength(2);
    expect(screen.getAllByText('已投资好友 1人')).toHaveLength(2);
    expect((await pullUp()).mock.calls).toEqual([[false]]);
    expect((await pullUp()).mock.calls).toEqual([[true]]);
    expect(dates()).toEqual([
      '2016-02-21 佣金收益(元)',
      '2016-02-20 佣金收益(元)',
      '2016-02-19 佣金收益(元)',
    ]);
    // The third page is empty and carries the default 128.50, so the total stays at the 12.00 of
    // page 2.
    expect(total()).toBe('12.00');
    expect(pages()).toEqual(['page=1', 'page=2', 'page=3']);
  });

  it('a pull-down whose first page is empty keeps the rows and the total and ends the paging', async () => {
    answerInOrder(page([21, 20], '10.00'), page([]));
    await mount();
    await pullDown();
    expect(dates()).toHaveLength(2);
    expect(total()).toBe('10.00');
    // This third request finds the queue used up and gets an empty page. It asks for page 1 again,
    // since the empty pull-down did not move the paging on.
    expect((await pullUp()).mock.calls).toEqual([[true]]);
    expect(pages()).toEqual(['page=1', 'page=1', 'page=1']);
  });

  it('a pull-down replaces the rows with its first page', async () => {
    answerInOrder(page([21, 20], '10.00'), page([19]), page([22], '11.00'));
    await mount();
    await pullUp();
    await pullDown();
    expect(dates()).toEqual(['2016-02-22 佣金收益(元)']);
    expect(total()).toBe('11.00');
    expect(pages()).toEqual(['page=1', 'page=2', 'page=1']);
  });

  it("an answer to the first request that comes after a pull-down's is dropped", async () => {
    // Resolvers in request order: 0 belongs to the mount, 1 to the pull-down. Answering 1 first
    // makes the mount's reply the late one.
    const held: ((reply: HttpReply) => void)[] = [];
    answerHttp(() => new Promise<HttpReply>((resolve) => held.push(resolve)));
    await mount();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle(500);
    held[1](page([9], '9.00'));
    await settle(0);
    held[0](page([1, 2], '1.00'));
    await settle(0);
    expect(dates()).toEqual(['2016-02-9 佣金收益(元)']);
    expect(total()).toBe('9.00');
  });

  it('a refusal shows nothing and changes nothing: the next pull-up asks for the same page', async () => {
    // The refusal carries a row and a total of its own, to show that the data of a refused reply
    // is not read.
    answerInOrder(
      page([21]),
      jsonReply({ retcode: 5000001, msg: '暂不可用', data: { list: [row(1)], money: '0' } }),
      page([20]),
    );
    await mount();
    expect((await pullUp()).mock.calls).toEqual([[false]]);
    expect(shownAlerts).toEqual([]);
    expect(dates()).toHaveLength(1);
    await pullUp();
    expect(pages()).toEqual(['page=1', 'page=2', 'page=2']);
    expect(dates()).toHaveLength(2);
  });
});
