import { DAY_MS } from './format';
import type { State } from './index';
import type { Order, OrderState, User, Withdrawal, WithdrawState } from './types';

// How orders and withdrawals move on: by the clock along the default path, or one
// scripted poll status per query.

export function hasSucceeded(user: User): boolean {
  // A credited order has been a success before, so both states count.
  return user.orders.some((order) => order.state === 'success' || order.state === 'credited');
}

// A confirmed order counts as a purchase while it awaits its outcome, and stops counting if
// it fails.
export function hasPurchased(user: User): boolean {
  return hasSucceeded(user) || user.orders.some((order) => order.state === 'processing');
}

// The user's orders awaiting their code can no longer be confirmed: a newer payment, or a new
// card, replaces them.
export function voidAwaitingOrders(user: User): void {
  for (const order of user.orders) if (order.state === 'awaiting') order.state = 'void';
}

/**
 * Only a processing order settles, so a repeated poll status cannot add its money twice.
 */
function settleOrder(state: State, user: User, order: Order, to: OrderState): void {
  if (order.state !== 'processing' || (to !== 'success' && to !== 'failure')) return;
  order.state = to;
  order.settledAt = state.now();
  order.settleAt = null;
  if (to === 'success') {
    // Its earnings are credited by the clock.
    state.timedOrders.add(order);
    user.totalFen += order.fen;
    // fen is a hundredth of a yuan and this total counts whole yuan: an order of 100000 fen adds
    // 1000.
    state.data.product.total_invest_money += Math.round(order.fen / 100);
    state.data.product.total_invest_num += 1;
  }
}

// Earnings are credited from 1:00 on the day after success.
export function creditTime(settledAt: number): number {
  // Uses the server's local time zone. Success at 23:50 is credited 70 minutes later, success at
  // 0:10 almost 25 hours later.
  const d = new Date(settledAt + DAY_MS);
  d.setHours(1, 0, 0, 0);
  return d.getTime();
}

export const orderRecordStatus: Record<OrderState, number> = {
  awaiting: -1,
  void: -1,
  processing: 0,
  success: 1,
  failure: 2,
  credited: 3,
};

const orderPollStates: Record<number, OrderState> = { 0: 'processing', 1: 'success', 2: 'failure' };

/**
 * The last scripted status is never shifted out: [0, 1] answers 0 once and then 1 on every later
 * poll. A status outside the table is still returned but leaves the order as it is.
 */
export function orderPollStatus(state: State, user: User, order: Order): number {
  if (order.sequence && order.sequence.length > 0) {
    const status = order.sequence.length > 1 ? order.sequence.shift()! : order.sequence[0];
    const to = orderPollStates[status];
    if (to) settleOrder(state, user, order, to);
    return status;
  }
  // Polls have no status of their own for a credited order, so it answers 1 like a success; the
  // record list shows 3.
  return order.state === 'credited' ? 1 : orderRecordStatus[order.state];
}

const withdrawPath: Record<'paid' | 'returned', WithdrawState[]> = {
  paid: ['applied', 'bank', 'paid'],
  returned: ['applied', 'bank', 'refused', 'returned'],
};

export const withdrawPollStatus: Record<WithdrawState, number> = {
  applied: 0,
  bank: 3,
  paid: 1,
  refused: 2,
  returned: 4,
};

export const withdrawRecordStatus: Record<WithdrawState, number> = {
  applied: 0,
  bank: 2,
  paid: 1,
  refused: 3,
  returned: 4,
};

/**
 * 3 and 10 both lead to the bank state, though an unscripted poll reports that state as 3.
 */
const withdrawPollStates: Record<number, WithdrawState> = {
  0: 'applied',
  3: 'bank',
  10: 'bank',
  1: 'paid',
  2: 'refused',
  4: 'returned',
};

/**
 * Paid and returned are final, which keeps the refund from being added twice. A script may skip
 * states, so the times passed over are filled in too: applied straight to returned sets bankAt,
 * refusedAt and returnedAt to the same moment.
 */
function moveWithdrawal(user: User, withdrawal: Withdrawal, to: WithdrawState, now: number): void {
  if (withdrawal.state === to || withdrawal.state === 'paid' || withdrawal.state === 'returned') return;
  if (to !== 'applied' && withdrawal.bankAt === null) withdrawal.bankAt = now;
  if ((to === 'refused' || to === 'returned') && withdrawal.refusedAt === null) withdrawal.refusedAt = now;
  if (to === 'returned') {
    withdrawal.returnedAt = now;
    user.totalFen += withdrawal.fen;
  }
  withdrawal.state = to;
}

export function withdrawalPoll(state: State, user: User, withdrawal: Withdrawal): number {
  if (withdrawal.sequence && withdrawal.sequence.length > 0) {
    const status = withdrawal.sequence.length > 1 ? withdrawal.sequence.shift()! : withdrawal.sequence[0];
    const to = withdrawPollStates[status];
    if (to) moveWithdrawal(user, withdrawal, to, state.now());
    return status;
  }
  return withdrawPollStatus[withdrawal.state];
}

// Runs before every request: what the clock has settled by now. It walks only the orders
// and withdrawals that have a step ahead by the clock, and drops the others from that set.
export function advance(state: State): void {
  const now = state.now();
  // A Set allows the current entry to be deleted during the walk. An order that settles here stays
  // in it, as its credit time is still ahead.
  for (const order of state.timedOrders) {
    const user = state.users.get(order.userId);
    if (user && order.state === 'processing' && order.settleAt !== null && now >= order.settleAt) {
      settleOrder(state, user, order, state.settings.orderSucceeds ? 'success' : 'failure');
    }
    if (order.state === 'success' && order.settledAt !== null && now >= creditTime(order.settledAt)) {
      order.state = 'credited';
    }
    const ahead =
      (order.state === 'processing' && order.settleAt !== null) ||
      (order.state === 'success' && order.settledAt !== null);
    if (!ahead) state.timedOrders.delete(order);
  }
  for (const withdrawal of state.timedWithdrawals) {
    const user = state.users.get(withdrawal.userId);
    // Catches up on all steps due, each stamped with its own due time instead of now. With 1000 ms
    // steps on the returned path, nextStepAt 5000 and now 6500, it enters bank at 5000 and refused
    // at 6000, and waits for 7000.
    while (user && withdrawal.nextStepAt !== null && now >= withdrawal.nextStepAt) {
      const path = withdrawPath[state.settings.withdrawPath];
      const next = path[path.indexOf(withdrawal.state) + 1];
      // A scripted poll can reach the end of the path while nextStepAt is still set.
      if (!next) {
        withdrawal.nextStepAt = null;
        break;
      }
      moveWithdrawal(user, withdrawal, next, withdrawal.nextStepAt);
      withdrawal.nextStepAt =
        path.indexOf(next) < path.length - 1 ? withdrawal.nextStepAt + state.settings.withdrawStepMs : null;
    }
    if (withdrawal.nextStepAt === null) state.timedWithdrawals.delete(withdrawal);
  }
}
