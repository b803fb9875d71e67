/*
 * Answers the signed-in user's money questions: wallet totals, earnings by day, the list and
 * detail of payments and withdrawals, and debt claims. accountRoutes wraps these handlers in
 * signedIn, so each starts with a resolved user. Amounts are added in whole fen and turned into
 * yuan only for the reply. In both the list and the detail, transaction_type '0' means orders and
 * '1' withdrawals, and a detail request sends back an id from the list.
 */
import { ok, type ReplyEnvelope } from '../http/envelope';
import type { ApiRouter, RequestContext } from '../http/router';
import type { User } from '../state';
import { formatFen, formatTime, parseFen } from '../state/format';
import { creditTime, orderRecordStatus, withdrawRecordStatus } from '../state/progress';
import type { EarningDay, Order, Withdrawal } from '../state/types';
import { field, malformed, pageOf, refuse, signedIn } from './guard';

function wallet(_ctx: RequestContext, user: User): ReplyEnvelope {
  return ok({
    total: formatFen(user.totalFen),
    prev_interest: user.prevInterest,
    total_interest: user.totalInterest,
    has_bind_card: user.card ? 1 : 0,
  });
}

/**
 * Rounding absorbs binary fractions: 0.29 * 100 gives 28.999999999999996, which becomes 29 fen. A
 * missing part counts as 0.
 */
function toFen(yuan: number | undefined): number {
  return Math.round((yuan ?? 0) * 100);
}

/**
 * Each part becomes fen before the addition, so 1.1 and 0.2 add up as 110 + 20 = 130.
 */
function dayFen(day: EarningDay): number {
  return toFen(day.basic.interest) + toFen(day.newcomer?.interest) + toFen(day.commission?.interest);
}

function earnings(ctx: RequestContext, user: User): ReplyEnvelope {
  const rows = pageOf(ctx, user.earnings);
  // Only a bad page number gives null; a page past the end is an empty array and is still answered
  // with ok.
  if (!rows) return malformed();
  return ok({ list: rows.map((day) => ({ ctime: day.date, total_interest: formatFen(dayFen(day)) })) });
}

// The asked date goes back character for character: the app files the breakdown under it.
function earningDetail(ctx: RequestContext, user: User): ReplyEnvelope {
  // Read straight from the fields, without the trimming that field() does, so the date must equal
  // the stored one exactly.
  const date = ctx.fields.date ?? '';
  const day = user.earnings.find((item) => item.date === date);
  if (!day) return refuse('暂无该日收益明细');
  const { date: _date, ...breakdown } = day;
  return ok({ ...breakdown, total_interest: dayFen(day) / 100, date });
}

function listedOrders(user: User): Order[] {
  // filter returns a new array, so the in-place sort leaves user.orders in its own order. Orders
  // that were not confirmed stay out.
  return user.orders
    .filter((order) => order.state !== 'awaiting' && order.state !== 'void')
    .sort((a, b) => b.ctime - a.ctime);
}

function listedWithdrawals(user: User): Withdrawal[] {
  // Nothing is filtered here, so the copy is what keeps sort from reordering the user's own array.
  return [...user.withdrawals].sort((a, b) => b.ctime - a.ctime);
}

function transactions(ctx: RequestContext, user: User): ReplyEnvelope {
  const type = field(ctx, 'transaction_type');
  // Any other type leaves null, which is answered as malformed. Orders are sorted by ctime but
  // show the confirmation time when there is one.
  const rows =
    type === '0'
      ? listedOrders(user).map((order) => ({
          id: order.id,
          money: formatFen(order.fen),
          ctime: formatTime(order.confirmedAt ?? order.ctime),
          status: orderRecordStatus[order.state],
        }))
      : type === '1'
        ? listedWithdrawals(user).map((withdrawal) => ({
            id: withdrawal.id,
            money: formatFen(withdrawal.fen),
            ctime: formatTime(withdrawal.ctime),
            status: withdrawRecordStatus[withdrawal.state],
          }))
        : null;
  if (!rows) return malformed();
  const page = pageOf(ctx, rows);
  return page ? ok(page) : malformed();
}

function orderDetail(order: Order): Record<string, string | number> {
  // Steps an order has not reached are sent as empty strings. The crediting time is computed from
  // settledAt, so it needs both the credited state and that time.
  const settled = order.state === 'success' || order.state === 'credited';
  return {
    money: formatFen(order.fen),
    status: orderRecordStatus[order.state],
    invest_time: formatTime(order.confirmedAt),
    interest_time: settled ? formatTime(order.settledAt) : '',
    to_account_time:
      order.state === 'credited' && order.settledAt !== null ? formatTime(creditTime(order.settledAt)) : '',
  };
}

function withdrawalDetail(withdrawal: Withdrawal): Record<string, string | number> {
  // These two states show the refusal time in place of the bank's; the second time is filled only
  // once the money is returned.
  const refused = withdrawal.state === 'refused' || withdrawal.state === 'returned';
  return {
    money: formatFen(withdrawal.fen),
    status: withdrawRecordStatus[withdrawal.state],
    apply_time: formatTime(withdrawal.ctime),
    bank_process_date: formatTime(refused ? withdrawal.refusedAt : withdrawal.bankAt),
    bank_process_time: withdrawal.state === 'returned' ? formatTime(withdrawal.returnedAt) : '',
  };
}

function transactionDetail(ctx: RequestContext, user: User): ReplyEnvelope {
  const type = field(ctx, 'transaction_type');
  const id = field(ctx, 'id');
  if (type === '0') {
    // Searching the listed orders gives an awaiting or void order the same refusal as an unknown
    // id.
    const order = listedOrders(user).find((item) => item.id === id);
    return order ? ok(orderDetail(order)) : refuse('记录不存在');
  }
  if (type === '1') {
    const withdrawal = ctx.state.findWithdrawal(user, id);
    return withdrawal ? ok(withdrawalDetail(withdrawal)) : refuse('记录不存在');
  }
  return malformed();
}

function debts(_ctx: RequestContext, user: User): ReplyEnvelope {
  // A claim whose money does not parse adds 0. The sum stays in whole fen and is divided once at
  // the end.
  const totalFen = user.claims.reduce((sum, claim) => sum + (parseFen(claim.money) ?? 0), 0);
  return ok({
    claims_match: user.claims,
    balance: formatFen(user.totalFen),
    contract_num: user.contractNum,
    total: totalFen / 100,
  });
}

export function accountRoutes(router: ApiRouter): void {
  router
    .add('GET', '/api/account/wallet', signedIn(wallet))
    .add('GET', '/api/account/interestlist', signedIn(earnings))
    .add('POST', '/api/account/interestdetail', signedIn(earningDetail))
    .add('POST', '/api/account/tranctionlist', signedIn(transactions))
    .add('POST', '/api/account/tranctionstatus', signedIn(transactionDetail))
    .add('*', '/api/account/orderlist', () => refuse('该接口已停用'))
    .add('*', '/api/account/withdrawlist', () => refuse('该接口已停用'))
    .add('GET', '/api/debt', signedIn(debts));
}
