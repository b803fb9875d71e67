/*
 * Answers the purchase calls of a signed-in user and the public product, investor and report
 * lists. A payment moves one order along: payAuth creates it as awaiting and sends a code,
 * payConfirm checks the form token and code and turns it to processing, and payStatus reports its
 * progress. The order, its token and its code are kept in the shared ctx.state and tied together
 * by the order id. Order amounts are whole fen inside and are formatted for the replies.
 */
import { ok, type ReplyEnvelope } from '../http/envelope';
import type { ApiRouter, RequestContext } from '../http/router';
import type { Order, User } from '../state';
import { tokenMessages, codeMessages } from '../state/codes';
import { DAY_MS, formatDate, formatFen, formatTime, parseFen } from '../state/format';
import { hasPurchased, orderPollStatus, voidAwaitingOrders } from '../state/progress';
import { randomId } from '../state/secrets';
import {
  absolute,
  count,
  decrypt,
  field,
  malformed,
  MOBILE,
  pageOf,
  refuse,
  signedIn,
  smsSender,
  undecryptable,
} from './guard';
import { cardInfo } from './user';

/**
 * Both bounds are allowed amounts, in fen: 10000 is the 100 yuan named in the refusal, so 99.99
 * (9999 fen) is too little.
 */
const MIN_FEN = 10000;
const MAX_FEN = 100000000;

function newcomerRate(user: User): number {
  return hasPurchased(user) ? 0 : 2;
}

// A day's earnings at a yearly rate in percent, cut to the fen.
function dailyFen(fen: number, rate: number): number {
  // 10000 yuan is 1000000 fen: at 8 percent 219.17 is cut to 219, at 2 percent 54.79 to 54.
  // payAuth adds the two after the cut, giving 273 fen, or 2.73.
  return Math.floor((fen * rate) / 100 / 365);
}

function purchasePage(ctx: RequestContext, user: User): ReplyEnvelope {
  const { product, banks } = ctx.state.data;
  const first = !hasPurchased(user);
  const card = cardInfo(ctx, user);
  const bank = user.card && banks.find((item) => item.id === user.card?.bankId);
  return ok({
    rate: product.rate,
    new_come_rate: newcomerRate(user),
    title: product.title,
    buy_type: first ? 1 : 0,
    certify: user.certNo ? 1 : 0,
    form_token: randomId('F'),
    bank_img: card.url,
    bank_name: card.bank_name,
    card_id: user.card?.id ?? '',
    limit_detail: bank ? bank.detail : '',
  });
}

// Starts a payment: a new order awaiting its SMS code, which goes to the card's reserved number.
function payAuth(ctx: RequestContext, user: User): ReplyEnvelope {
  const { state, settings } = ctx;
  const card = user.card;
  if (!card || field(ctx, 'card_id') !== card.id) return refuse('银行卡信息有误');
  const fen = parseFen(field(ctx, 'money'));
  if (fen === null) return malformed('金额格式不正确');
  if (fen < MIN_FEN) return refuse('起投金额100元');
  if (fen > MAX_FEN) return refuse('超过单笔限额');
  let reserved = card.reservedMobile;
  // A first purchase has to name the reserved number, encrypted; a later one ignores any number
  // sent and keeps the card's.
  if (!hasPurchased(user)) {
    const plain = decrypt(ctx, 'mobile');
    if (!plain) return undecryptable();
    reserved = plain.mobile.trim();
    if (!MOBILE.test(reserved)) return refuse('手机号格式不正确');
  }
  const mobile = reserved || user.mobile;
  const now = state.now();
  const sender = smsSender(ctx, user);
  // The limit on sending is asked before anything changes, so a refused resend leaves the earlier
  // order as it was.
  const wait = state.sms.sendRefusal('payment', mobile, sender, now);
  if (wait) return refuse(wait);
  card.reservedMobile = reserved;
  // Voiding comes before the new order is added, or the new one, also awaiting, would be voided
  // with the rest.
  voidAwaitingOrders(user);
  const order: Order = {
    id: randomId('O'),
    userId: user.id,
    fen,
    cardId: card.id,
    profitFen: dailyFen(fen, state.data.product.rate) + dailyFen(fen, newcomerRate(user)),
    state: 'awaiting',
    ctime: now,
    confirmedAt: null,
    confirmation: null,
    settleAt: null,
    settledAt: null,
    sequence: null,
  };
  state.addOrder(user, order);
  const formToken = state.forms.issue('payment', order.id, now, settings.formTokenTtlMs);
  state.sms.send('payment', order.id, mobile, sender, now);
  return ok({ form_token: formToken, order_id: order.id, mobile });
}

// The answer again when this is the confirmation that went through, sent anew from its
// session while its form token lives: a client that lost the answer sends it again.
function replayed(
  ctx: RequestContext,
  order: Order,
  session: string,
  now: number,
): Record<string, string> | null {
  const { confirmation } = order;
  // A match needs the token to be already used; the stored reply is returned as it was, so its
  // time and date stay those of the first confirmation.
  const same =
    confirmation !== null &&
    confirmation.session === session &&
    confirmation.code === field(ctx, 'code') &&
    confirmation.formToken === field(ctx, 'form_token') &&
    field(ctx, 'card_no') === order.cardId &&
    ctx.state.forms.check(confirmation.formToken, 'payment', order.id, now) === 'used';
  return same ? confirmation.reply : null;
}

function payConfirm(ctx: RequestContext, user: User, session: string): ReplyEnvelope {
  const { state, settings } = ctx;
  const now = state.now();
  const order = state.findOrder(user, field(ctx, 'order_id'));
  if (!order) return refuse('订单不存在');
  if (order.state === 'void') return refuse('订单已失效，请重新获取验证码');
  // This must come before the token check, which would turn the resent confirmation away because
  // its token is used.
  const replay = replayed(ctx, order, session, now);
  if (replay) return ok(replay);
  const formToken = field(ctx, 'form_token');
  const token = state.forms.check(formToken, 'payment', order.id, now);
  if (token !== 'ok') return refuse(tokenMessages[token]);
  if (field(ctx, 'card_no') !== order.cardId) return refuse('银行卡信息有误');
  const code = field(ctx, 'code');
  if (!code) return malformed('请输入验证码');
  const checked = state.sms.check('payment', order.id, code, smsSender(ctx, user), now);
  if (checked !== 'ok') return refuse(codeMessages[checked]);
  // The token is spent only once the code has passed, so a mistyped code does not cost the user
  // the token.
  state.forms.consume(formToken);
  order.state = 'processing';
  order.confirmedAt = now;
  const reply = {
    order_id: order.id,
    profit_money: formatFen(order.profitFen),
    time: formatTime(now),
    date: formatDate(now + DAY_MS),
  };
  order.confirmation = { session, code, formToken, reply };
  // A scripted list of statuses is taken by one order and cleared for the next. Such an order gets
  // no settling time, while others settle orderDelayMs after confirmation.
  order.sequence = state.nextOrderSequence;
  state.nextOrderSequence = null;
  order.settleAt = order.sequence ? null : now + settings.orderDelayMs;
  state.timedOrders.add(order);
  return ok(reply);
}

function payStatus(ctx: RequestContext, user: User): ReplyEnvelope {
  const order = ctx.state.findOrder(user, field(ctx, 'order_id'));
  // Unconfirmed and voided orders are answered like unknown ones, so polling makes sense only
  // after payConfirm.
  if (!order || order.state === 'awaiting' || order.state === 'void') return refuse('订单不存在');
  return ok({ status: orderPollStatus(ctx.state, user, order) });
}

function investedUsers(ctx: RequestContext): ReplyEnvelope {
  const rows = ctx.state.data.investors;
  const start = count(ctx, 'start', 0);
  const page = count(ctx, 'page', 1);
  if (start === null || page === null || page < 1) return malformed();
  // A positive start wins over page. With 45 rows in pages of 20, starts 0, 20 and 40 return 20,
  // 40 and 45; start 45 gives an empty list and 45 again, so a client can ask on from there.
  const offset = start > 0 ? start : (page - 1) * ctx.settings.pageSize;
  const list = rows.slice(offset, offset + ctx.settings.pageSize);
  return ok({ list, start: list.length > 0 ? offset + list.length : start });
}

function finishedProjects(ctx: RequestContext): ReplyEnvelope {
  return ok({
    total_invest: 18000000,
    invest_num: 3568,
    total_interest: 1265800,
    inverest_detail: ctx.state.data.projects,
  });
}

function reports(ctx: RequestContext): ReplyEnvelope {
  const rows = pageOf(ctx, ctx.state.data.reports);
  if (!rows) return malformed();
  // Only id and time are listed; the rest of a report comes from the detail call by id.
  return ok({ list: rows.map(({ id, ctime }) => ({ id, ctime })) });
}

function report(ctx: RequestContext): ReplyEnvelope {
  const found = ctx.state.data.reports.find((item) => item.id === field(ctx, 'id'));
  if (!found) return refuse('日报不存在');
  return ok(found.addr ? { ...found, addr: absolute(ctx, found.addr) } : found);
}

export function financeRoutes(router: ApiRouter): void {
  router
    .add('GET', '/api/finance/product/info', (ctx) => ok({ ...ctx.state.data.product }))
    .add('GET', '/api/finance/pay/buy', signedIn(purchasePage))
    .add('POST', '/api/finance/pay/auth', signedIn(payAuth))
    .add('POST', '/api/finance/pay/authpay', signedIn(payConfirm))
    .add('POST', '/api/finance/pay/getstatus', signedIn(payStatus))
    .add('*', '/api/finance/pay/pay', () => refuse('该接口已停用'))
    .add('POST', '/api/finance/product/investdetail', investedUsers)
    .add('GET', '/api/finance/product/investlist', finishedProjects)
    .add('POST', '/api/asset/list', reports)
    .add('POST', '/api/asset/detail', report);
}
