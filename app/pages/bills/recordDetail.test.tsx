/*
 * Tests the investment and withdrawal detail screens in two layers. The first reads the status
 * tables directly and reduces an entry to caption, progress and reached steps, so a status can be
 * compared without rendering. The second mounts a route's component through `open` with a prepared
 * HTTP reply, then reads the amount, the timeline and the request body. A screen starts from the
 * figures of the row that opened it, and a usable answer replaces them. Timers are fake, so each
 * test decides by its wait whether the answer has landed yet.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alertTitles, resetAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import type { HttpReply } from '../../../platform/http/types';
import { fakeNavigator } from '../../../platform/navigator/testing';
import { images } from '../../assets/images';
import keychain from '../../base/keychain';
import { settle } from '../../../jest/settle';
import { PageRoute as PurchaseDetailRoute, purchaseTable } from './purchaseDetail';
import { PageRoute as WithdrawDetailRoute, withdrawDepositTable } from './withdrawDepositDetail';

const GOLD = '#d3a241';
const GREY = '#585858';
const REACHED = images.advance_btn2_pressed_;
const PENDING = images['201602211334'];

type Step = [title: string, reached: boolean];

/**
 * Turns a table entry into plain data that `toEqual` can compare with `expected`. A status without
 * an entry gives undefined, which is what the last row of both tables expects.
 */
function summary(entry: (typeof purchaseTable)[number]): unknown {
  if (!entry) return undefined;
  const steps = [entry.stepA, entry.stepB, entry.stepC];
  // A step counts as reached when colour and icon agree. `pendingLook` catches a half-changed
  // step: a grey one with the reached icon reads as not reached in `steps`, but turns
  // `pendingLook` false, so the comparison still fails.
  return {
    caption: entry.title,
    progress: entry.progress,
    steps: steps.map((step) => [step.title, step.color === GOLD && step.icon === REACHED]),
    pendingLook: steps.every((step) =>
      step.color === GOLD ? step.icon === REACHED : step.icon === PENDING && step.color === GREY,
    ),
  };
}

function expected(caption: string, progress: number, steps: Step[]): unknown {
  return { caption, progress, steps, pendingLook: true };
}

describe('record status tables', () => {
  const APPLIED: Step = ['投资申请成功', true];
  const INCOME = '收益到账（次日凌晨1点到账）';
  // Each row is status, then entry. Progress equals the number of reached steps, also on failure:
  // status 2 has one reached step, the failure itself, and so progress 1.
  it.each([
    [0, expected('投资申请成功', 1, [APPLIED, ['计算收益', false], [INCOME, false]])],
    [1, expected('投资申请成功', 2, [APPLIED, ['计算收益', true], [INCOME, false]])],
    [
      2,
      expected('投资申请失败', 1, [
        ['处理失败', true],
        ['计算收益', false],
        [INCOME, false],
      ]),
    ],
    [3, expected('投资申请成功', 3, [APPLIED, ['计算收益', true], [INCOME, true]])],
    [4, undefined],
  ])('investment %i', (status, entry) => {
    expect(summary(purchaseTable[status])).toEqual(entry);
  });

  const W_APPLIED: Step = ['提现申请成功', true];
  // Status numbers do not follow progress here: 1 is the finished withdrawal with progress 3,
  // while 2 and 3 share one look with progress 2.
  it.each([
    [0, expected('提现申请成功', 1, [W_APPLIED, ['提交至银行处理', false], ['提现到账', false]])],
    [1, expected('提现申请成功', 3, [W_APPLIED, ['提交至银行处理', true], ['提现到账', true]])],
    [2, expected('提现申请成功', 2, [W_APPLIED, ['提交至银行处理', true], ['提现到账', false]])],
    [3, expected('提现申请成功', 2, [W_APPLIED, ['提交至银行处理', true], ['提现到账', false]])],
    [4, expected('提现退回账户', 3, [W_APPLIED, ['银行处理失败', true], ['已退回账户，请核对总资产', true]])],
    [5, undefined],
  ])('withdrawal %i', (status, entry) => {
    expect(summary(withdrawDepositTable[status])).toEqual(entry);
  });

  // In the tables `date` holds the name of a field in the detail answer, not a date, while `desc`
  // holds fixed text. A step's line therefore comes from one or the other.
  it('the withdrawal dates stand under their steps, with the fixed line under the third', () => {
    const dates = (status: number) =>
      [
        withdrawDepositTable[status]!.stepA,
        withdrawDepositTable[status]!.stepB,
        withdrawDepositTable[status]!.stepC,
      ].map((step) => [step.desc, step.date]);
    expect(dates(0)).toEqual([
      ['', 'apply_time'],
      ['', 'bank_process_date'],
      ['最迟下个工作日到账', ''],
    ]);
    // In status 4 the third step swaps its fixed line for a field name; the rendered withdrawal
    // test below shows that field's value under the step.
    expect(dates(4)[2]).toEqual(['', 'bank_process_time']);
  });
});

/**
 * The fields are unknown because rows may carry a status as a number or as a string; the tests
 * pass both 1 and '0'.
 */
type Transmit = { uuid?: unknown; amount?: unknown; statusCode?: unknown };

async function open(
  route: typeof PurchaseDetailRoute,
  transmit: Transmit | undefined,
  reply: () => HttpReply | Promise<HttpReply>,
  wait = 500,
): Promise<void> {
  // The reply has to be in place before rendering, since opening the screen is what sends the
  // request.
  answerHttp(reply);
  const Screen = route.component;
  render(<Screen navigator={fakeNavigator()} transmit={transmit} />);
  await settle(wait);
}

/**
 * A reply that stays pending, so whatever the screen shows can come from the row alone.
 */
function never(): Promise<HttpReply> {
  return new Promise(() => undefined);
}

function ok(data: unknown): HttpReply {
  return jsonReply({ retcode: 2000000, msg: '成功', data });
}

/**
 * The style may be a nested array, so it is flattened first. Progress 1, 2 and 3 give fills of 54,
 * 138 and 190 in the tests below.
 */
function fillHeight(): unknown {
  return StyleSheet.flatten(screen.getByTestId('status-timeline-fill').props.style).height;
}

/**
 * The pattern needs at least one character, so an empty text does not appear in the list.
 */
function stepTexts(index: number): string[] {
  return within(screen.getByTestId(`status-timeline-step-${index}`))
    .queryAllByText(/./)
    .map((node) => String(node.props.children));
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  // Awaited so that the token is stored before a screen opens.
  await keychain.saveToken('T');
});

afterEach(() => jest.useRealTimers());

describe('record details', () => {
  it('an investment in status 1 shows the row figures before the answer: 138 filled, the third step grey', async () => {
    await open(PurchaseDetailRoute, { uuid: 'O1', amount: '1,000.50', statusCode: 1 }, never);
    expect(screen.getByText('投资详情')).toBeTruthy();
    // Twice, because the caption and the first step carry the same words in this status.
    expect(screen.getAllByText('投资申请成功')).toHaveLength(2);
    expect(screen.getByTestId('record-amount').props.children).toBe('1,000.50');
    expect(fillHeight()).toBe(138);
    expect(StyleSheet.flatten(screen.getByText('收益到账（次日凌晨1点到账）').props.style).color).toBe(GREY);
    expect(httpRequests.map((request) => request.body)).toEqual(['transaction_type=0&id=O1']);
  });

  it('the answer replaces the figures and draws the dates; an empty date leaves no line', async () => {
    // The row says '0' and the answer says 2, so the failed caption below can only come from the
    // answer.
    await open(PurchaseDetailRoute, { uuid: 'O1', amount: '100.00', statusCode: '0' }, () =>
      ok({
        money: '100.00',
        status: 2,
        invest_time: '2016-02-21 10:00:00',
        interest_time: '',
        to_account_time: '',
      }),
    );
    expect(screen.getByText('投资申请失败')).toBeTruthy();
    expect(stepTexts(0)).toEqual(['处理失败', '2016-02-21 10:00:00']);
    expect(StyleSheet.flatten(screen.getByText('处理失败').props.style).color).toBe(GOLD);
    expect(screen.getByTestId('status-timeline-marker-0').props.source).toBe(REACHED.asset);
    expect(stepTexts(1)).toEqual(['计算收益']);
  });

  it('a withdrawal in status 4: its caption, the full fill and bank_process_time under the third step', async () => {
    await open(WithdrawDetailRoute, { uuid: 'W1', amount: '50.00', statusCode: 4 }, () =>
      ok({
        money: '50.00',
        status: 4,
        apply_time: '2016-02-20 09:00:00',
        bank_process_date: '2016-02-20 15:00:00',
        bank_process_time: '2016-02-21 09:00:00',
      }),
    );
    expect(screen.getByText('提现详情')).toBeTruthy();
    expect(screen.getByText('提现退回账户')).toBeTruthy();
    expect(fillHeight()).toBe(190);
    expect(stepTexts(2)).toEqual(['已退回账户，请核对总资产', '2016-02-21 09:00:00']);
    expect(httpRequests.map((request) => request.body)).toEqual(['transaction_type=1&id=W1']);
  });

  it('a row whose status has no entry shows the bar alone, until the detail brings one', async () => {
    // With a wait of 0 the first checks run before the answer is handled. Status 4 has no
    // investment entry, so there is no timeline yet; status 3 from the answer then fills it to
    // 190.
    await open(
      PurchaseDetailRoute,
      { uuid: 'O9', amount: '9.00', statusCode: 4 },
      () => ok({ money: '9.00', status: 3 }),
      0,
    );
    expect(screen.queryByTestId('status-timeline')).toBeNull();
    expect(screen.getByText('投资详情')).toBeTruthy();
    await settle(500);
    expect(fillHeight()).toBe(190);
  });

  // The last column lists the expected alerts: a refusal shows its own message and a lost
  // connection the network text, while malformed successes stay silent.
  it.each([
    ['a refusal', () => jsonReply({ retcode: 4000002, msg: '记录不存在' }), ['记录不存在']],
    ['a success without data', () => jsonReply({ retcode: 2000000, msg: '成功' }), []],
    ['a list in place of the detail', () => ok([1, 2]), []],
    ['a detail without status or money', () => ok({ apply_time: '2016-02-20 09:00:00' }), []],
    [
      'a lost connection',
      () => Promise.reject(new TypeError('Network request failed')),
      ['网络请求失败，请检查您的网络设置'],
    ],
  ])('%s keeps the row figures', async (_case, reply, alerts) => {
    await open(WithdrawDetailRoute, { uuid: 'W2', amount: '88.00', statusCode: 2 }, reply);
    expect(alertTitles()).toEqual(alerts);
    expect(screen.getByTestId('record-amount').props.children).toBe('88.00');
    // 138 is progress 2, the look of the row's status 2, so the answer changed nothing.
    expect(fillHeight()).toBe(138);
  });

  it('opened without a record: status 0 with an empty amount, and the request carries an empty id', async () => {
    await open(PurchaseDetailRoute, undefined, never);
    expect(fillHeight()).toBe(54);
    expect(screen.getByTestId('record-amount').props.children).toBe('');
    expect(httpRequests.map((request) => request.body)).toEqual(['transaction_type=0&id=']);
  });
});
