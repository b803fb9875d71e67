/*
 * Tests the withdrawal progress screen: its amount, the timeline drawn for each status, the
 * polling and the two ways out. Each test fills the replies queue, mounts the screen with a
 * transmit, moves the fake clock and then reads the timeline and the recorded queries. An answer
 * takes effect 450 ms after its query and the next query goes 1000 ms later, so 1450 ms makes one
 * full round; the waits below are built from these two figures.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import events from '../../../base/events';
import keychain from '../../../base/keychain';
import { images } from '../../../assets/images';
import { resetAlerts, shownAlerts } from '../../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../../platform/http/testing';
import type { HttpReply } from '../../../../platform/http/types';
import { fakeNavigator } from '../../../../platform/navigator/testing';
import { settle } from '../../../../jest/settle';
import type { Route } from '../../../../platform/navigator/types';
import { withdrawStatusCode } from './statuses';
import { PageRoute } from '.';

const GOLD = '#d3a241';
const GREY = '#585858';

const Detail = PageRoute.component;
const navigator = fakeNavigator();

let replies: (() => HttpReply | Promise<HttpReply>)[];

/**
 * Returns a function and not a reply, so that an entry that stays in the queue builds a new reply
 * for each query.
 */
function status(value: unknown, ctime = '2016-02-21 10:00:00', mtime = ''): () => HttpReply {
  return () => jsonReply({ retcode: 2000000, msg: '', data: { status: value, ctime, mtime } });
}

/**
 * The request bodies are URL-encoded forms; parsing them lets a test compare the fields sent.
 */
function queries(): Record<string, string>[] {
  return httpRequests.map((request) => Object.fromEntries(new URLSearchParams(String(request.body))));
}

function fill(): unknown {
  return StyleSheet.flatten(screen.getByTestId('status-timeline-fill').props.style).height;
}

/**
 * Reads one step as drawn. The first text is the title, and the colour is taken from it; a step
 * without a date yields that one text alone.
 */
function step(index: number): { texts: string[]; color: unknown; icon: unknown } {
  const node = screen.getByTestId(`status-timeline-step-${index}`);
  const texts = within(node)
    .UNSAFE_getAllByType(Text)
    .map((text) => String(text.props.children));
  const color = StyleSheet.flatten(within(node).getByText(texts[0]).props.style).color;
  const icon = screen.getByTestId(`status-timeline-marker-${index}`).props.source;
  return { texts, color, icon };
}

const REACHED = images.advance_btn2_pressed_.asset;
const PENDING = images['201602211334'].asset;

async function mount(
  transmit: unknown = { amount: 1234.5, withdraw_id: 'W1' },
): Promise<ReturnType<typeof render>> {
  const view = render(<Detail navigator={navigator} transmit={transmit} />);
  await settle(0);
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  // The navigator is shared by the whole file, so its recorded calls must be cleared or they would
  // count in the next test. Return values set on its mocks are not undone by this.
  jest.clearAllMocks();
  await keychain.saveToken('T');
  replies = [];
  // Each query takes the next reply; the last one repeats.
  answerHttp(() => (replies.length > 1 ? replies.shift()! : replies[0])());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('withdrawal progress', () => {
  // The amount comes from transmit, so it shows without any reply. 1.005 is stored slightly below
  // its written value and toFixed(2) would give "1.00"; the expected "1.01" demands rounding by
  // the decimal digits. An absent or unreadable amount counts as zero.
  it.each([
    [{ amount: 1234.5, withdraw_id: 'W1' }, '1,234.50'],
    [{ amount: 1.005 }, '1.01'],
    [{}, '0.00'],
    [{ amount: 'abc' }, '0.00'],
  ])('transmit %j shows the amount %j', async (transmit, shown) => {
    replies = [() => new Promise<HttpReply>(() => undefined)];
    await mount(transmit);
    expect(screen.getByTestId('withdraw-detail-amount').props.children).toBe(shown);
  });

  // Text is read by its leading integer, so "1a" gives 1 and " 4" gives 4. A number must be whole:
  // 1.5 is not cut to 1 but gives null.
  it.each([
    [1, 1],
    ['1', 1],
    ['1a', 1],
    [' 4', 4],
    [10, 10],
    [1.5, null],
    ['x', null],
    [null, null],
  ])('status %j reads as %j', (value, code) => {
    expect(withdrawStatusCode(value)).toBe(code);
  });

  // Each row: the status, the fill, then per step its texts, its colour and whether it is reached.
  it.each([
    [
      0,
      138,
      [
        [['提现申请成功', '2016-02-21 10:00:00'], GOLD, true],
        [['提交至银行处理', '2016-02-21 11:00:00'], GOLD, true],
        [['提现到账', '最迟下个工作日到账'], GREY, false],
      ],
    ],
    [
      1,
      190,
      [
        [['提现申请成功', '2016-02-21 10:00:00'], GOLD, true],
        [['提交至银行处理', '2016-02-21 11:00:00'], GOLD, true],
        [['提现到账', '最迟下个工作日到账'], GOLD, true],
      ],
    ],
    [
      2,
      138,
      [
        [['提现申请成功', '2016-02-21 10:00:00'], GOLD, true],
        [['银行处理失败', '2016-02-21 11:00:00'], GOLD, true],
        [['已退回账户，请核对总资产', '2016-02-21 11:00:00'], GREY, false],
      ],
    ],
    [
      4,
      190,
      [
        [['提现申请成功', '2016-02-21 10:00:00'], GOLD, true],
        [['银行处理失败', '2016-02-21 11:00:00'], GOLD, true],
        [['已退回账户，请核对总资产', '2016-02-21 11:00:00'], GOLD, true],
      ],
    ],
  ] as const)('status %i fills %i and draws its steps', async (code, height, steps) => {
    replies = [status(code, '2016-02-21 10:00:00', '2016-02-21 11:00:00')];
    await mount();
    await settle(450);
    expect(fill()).toBe(height);
    steps.forEach(([texts, color, reached], index) => {
      expect(step(index)).toEqual({ texts, color, icon: reached ? REACHED : PENDING });
    });
  });

  it('before the first answer: status 0 with no dates', async () => {
    replies = [() => new Promise<HttpReply>(() => undefined)];
    await mount();
    // The same fill as an answered status 0; only the dates are missing.
    expect(fill()).toBe(138);
    expect(step(0).texts).toEqual(['提现申请成功']);
    expect(step(1).texts).toEqual(['提交至银行处理']);
  });

  it.each([3, 10])('status %i after status 2 draws as 0', async (code) => {
    // Status 2 goes first because the screen already starts out drawn as 0: without it, a code
    // that was simply ignored would pass as well.
    replies = [status(2, 'c', 'm'), status(code, 'c', 'm')];
    await mount();
    await settle(450);
    expect(step(1).texts).toEqual(['银行处理失败', 'm']);
    // 1000 ms until the next query and 450 ms for its answer.
    await settle(1450);
    expect(fill()).toBe(138);
    expect(step(1).texts).toEqual(['提交至银行处理', 'm']);
    expect(step(2)).toEqual({ texts: ['提现到账', '最迟下个工作日到账'], color: GREY, icon: PENDING });
  });

  it.each(['1', 4])(
    'polls 1000 ms after each answer without the overlay: 0, 3, %j gives three queries with the id, then none',
    async (last) => {
      const loading = jest.fn();
      const subscription = events.addListener('loadingStart', loading);
      replies = [status(0), status(3), status(last, '2016-02-21 10:00:00', '2016-02-21 12:00:00')];
      await mount();
      await settle(450);
      expect(queries()).toEqual([{ withdraw_id: 'W1' }]);
      // One millisecond short of the wait that began with the answer at 450 ms, so no second query
      // may have gone yet.
      await settle(999);
      expect(queries()).toHaveLength(1);
      // The single millisecond completes the wait and sends the query; the 450 let its answer
      // arrive and start the next wait.
      await settle(1 + 450);
      expect(queries()).toHaveLength(2);
      await settle(1450);
      expect(queries()).toHaveLength(3);
      expect(fill()).toBe(190);
      // Room for several more rounds, so an unchanged count shows that the polling has ended.
      await settle(10000);
      expect(queries()).toHaveLength(3);
      subscription.remove();
      expect(loading).not.toHaveBeenCalled();
    },
  );

  it('a refusal shows its message and stops the polling; the last status stays', async () => {
    replies = [status(2), () => jsonReply({ retcode: 5000001, msg: '提现记录不存在' })];
    await mount();
    // Enough for both answers: the first at 450 ms, the second query at 1450 and its refusal at
    // 1900.
    await settle(2000);
    expect(shownAlerts).toEqual([{ title: '提现记录不存在', message: '', buttons: [{ text: '确认' }] }]);
    expect(step(1).texts[0]).toBe('银行处理失败');
    await settle(10000);
    expect(queries()).toHaveLength(2);
  });

  it('a lost connection stops the polling too', async () => {
    replies = [status(0), () => Promise.reject(new TypeError('Network request failed'))];
    await mount();
    await settle(10000);
    expect(queries()).toHaveLength(2);
    expect(shownAlerts.map((shown) => shown.title)).toEqual(['网络请求失败，请检查您的网络设置']);
  });

  it.each([
    ['a status without an entry', status(7)],
    ['no status', status(undefined)],
    ['no data', () => jsonReply({ retcode: 2000000, msg: '', data: null })],
  ])('%s keeps the header and the last timeline, and polling goes on', async (_, reply) => {
    // The odd reply stands between two that can be drawn: the first shows what must stay on the
    // screen, the last that a further query was still sent.
    replies = [status(2, 'c', 'm'), reply, status(4, 'c', 'm2')];
    await mount();
    await settle(450 + 1450);
    expect(queries()).toHaveLength(2);
    expect(fill()).toBe(138);
    expect(step(1).texts).toEqual(['银行处理失败', 'm']);
    expect(screen.getByTestId('withdraw-detail-amount').props.children).toBe('1,234.50');
    await settle(1450);
    expect(queries()).toHaveLength(3);
    expect(fill()).toBe(190);
    expect(shownAlerts).toEqual([]);
  });

  it('leaving stops the polling: a query under way changes nothing and no further one goes', async () => {
    let answer: () => void = () => undefined;
    replies = [
      status(0),
      () =>
        new Promise<HttpReply>((resolve) => {
          // Kept for the test to call after unmounting, so that the answer reaches a screen that
          // has gone.
          answer = () => resolve(status(1)());
        }),
    ];
    const view = await mount();
    await settle(450 + 1450);
    expect(queries()).toHaveLength(2);
    view.unmount();
    answer();
    await settle(10000);
    expect(queries()).toHaveLength(2);

    replies = [status(0)];
    const again = await mount();
    await settle(450);
    // Here the screen goes during the wait between two queries, not during a query. The count
    // rises from 2 to 3 for this mount's first query and then stays.
    again.unmount();
    await settle(10000);
    expect(queries()).toHaveLength(3);
  });

  // The stack below this screen, and whether the way out leaves the withdrawal screen too.
  const withdrawal: Route = { name: 'WithdrawDeposit', component: () => null };
  const tabs: Route = { name: 'TabHost', component: () => null };
  const other: Route = { name: 'Setting', component: () => null };
  // Both screens are left only when the very record given as openedOver is below this one. The
  // last row puts a copy with the same name there, and only this screen is popped.
  it.each<[string, string, Route[], boolean]>([
    ['返回账户', 'over the withdrawal', [tabs, withdrawal], true],
    ['返回', 'over the withdrawal', [tabs, withdrawal], true],
    ['返回账户', 'over the user centre, the withdrawal gone', [tabs], false],
    ['返回', 'over another screen, the withdrawal gone', [tabs, other], false],
    ['返回', 'over a withdrawal that did not open it', [tabs, { ...withdrawal }], false],
  ])('"%s" %s emits refreshUcenterPage and leaves', async (title, _case, below, both) => {
    replies = [status(0)];
    const refresh = jest.fn();
    const subscription = events.addListener('refreshUcenterPage', refresh);
    // The stack as it would stand with this screen on top.
    jest.mocked(navigator.getCurrentRoutes).mockReturnValue([...below, PageRoute]);
    render(
      <Detail
        navigator={navigator}
        transmit={{ amount: 1234.5, withdraw_id: 'W1' }}
        openedOver={withdrawal}
      />,
    );
    await settle(0);
    fireEvent.press(screen.getByRole('button', { name: title }));
    // Removed before the checks, so that a failing one does not leave the listener behind for
    // later tests.
    subscription.remove();
    expect(refresh).toHaveBeenCalledTimes(1);
    if (both) {
      expect(navigator.popN).toHaveBeenCalledWith(2);
      expect(navigator.pop).not.toHaveBeenCalled();
    } else {
      expect(navigator.pop).toHaveBeenCalledTimes(1);
      expect(navigator.popN).not.toHaveBeenCalled();
    }
  });
});
