/*
 * Checks a withdrawal, books it and reports its status, for signed-in users. The check and the
 * application share one set of rules, so both refuse an amount for the same reasons. An
 * application settles the payment password first, then looks for a resend, then applies the rules,
 * and changes the balance and the day's mark only at the end. The status poll looks the booked
 * record up again and takes its code from the shared progress code.
 */
import { fail, ok, type ReplyEnvelope } from '../http/envelope';
import type { ApiRouter, RequestContext } from '../http/router';
import type { User, Withdrawal } from '../state';
import { formatTime, parseFen } from '../state/format';
import { checkPassword, isLocked } from '../state/passwords';
import { withdrawalPoll } from '../state/progress';
import { digest, randomId } from '../state/secrets';
import { decrypt, field, refuse, sessionEnded, signedIn, stillSignedIn, undecryptable } from './guard';

const LOCKED = 7000010;
const WRONG = 7000011;
const LOCKED_MESSAGE = '支付密码已锁定，请找回支付密码';

// The amount in fen when a withdrawal of it may go ahead, else the reason.
function withdrawable(ctx: RequestContext, user: User): number | string {
  if (!user.card) return '请先绑定银行卡';
  if (!user.pay) return '请先设置支付密码';
  const fen = parseFen(field(ctx, 'money'));
  if (fen === null || fen <= 0) return '请输入正确的提现金额';
  if (fen > user.totalFen) return '可提现金额不足';
  if (user.lastWithdrawDay === ctx.state.today()) return '每日只能提现1次';
  return fen;
}

// The withdrawal that this application repeats byte for byte, on any day: a client that lost
// the answer sends the same request again, from the same session with the same amount and the
// same cipher text of the payment password, which is new for every other application.
function repeated(ctx: RequestContext, user: User, session: string, cipherDigest: string): Withdrawal | null {
  // An unreadable amount gives null, which equals no booked `fen`, so it matches nothing.
  const fen = parseFen(field(ctx, 'money'));
  const same = (item: Withdrawal) =>
    item.session === session && item.cipherDigest === cipherDigest && item.fen === fen;
  return user.withdrawals.find(same) ?? null;
}

function verify(ctx: RequestContext, user: User): ReplyEnvelope {
  const result = withdrawable(ctx, user);
  return typeof result === 'string' ? refuse(result) : ok({});
}

async function apply(ctx: RequestContext, user: User, session: string): Promise<ReplyEnvelope> {
  const { state, settings } = ctx;
  const plain = decrypt(ctx, 'pwd');
  if (!plain) return undecryptable();
  // Without a payment password there is nothing to compare here, and `withdrawable` refuses
  // further down.
  if (user.pay) {
    if (isLocked(state, user.pay)) return fail(LOCKED, LOCKED_MESSAGE);
    const check = await checkPassword(state, user.pay, plain.pwd);
    if (check.outcome === 'locked') return fail(LOCKED, LOCKED_MESSAGE);
    if (check.outcome === 'wrong') return fail(WRONG, `支付密码错误，您还可以尝试${check.left}次`);
    // The password check is awaited, and the session may have ended meanwhile. From here to the
    // booking nothing is awaited, so two applications at once cannot both pass the daily limit.
    if (!stillSignedIn(ctx, user, session)) return sessionEnded();
  }
  const cipherDigest = digest(ctx.fields.pwd ?? '');
  // Must run before `withdrawable`: the first application has already lowered the total and marked
  // the day, so its resend would be refused.
  const done = repeated(ctx, user, session, cipherDigest);
  if (done) return ok({ withdraw_id: done.id });
  const fen = withdrawable(ctx, user);
  if (typeof fen === 'string') return refuse(fen);
  const now = state.now();
  // A waiting sequence serves one withdrawal; it is cleared here so that the next application
  // follows the clock again.
  const sequence = state.nextWithdrawSequence;
  state.nextWithdrawSequence = null;
  const withdrawal: Withdrawal = {
    id: randomId('W'),
    userId: user.id,
    fen,
    state: 'applied',
    ctime: now,
    bankAt: null,
    refusedAt: null,
    returnedAt: null,
    session,
    cipherDigest,
    nextStepAt: sequence ? null : now + settings.withdrawStepMs,
    sequence,
  };
  state.addWithdrawal(user, withdrawal);
  user.totalFen -= fen;
  user.lastWithdrawDay = state.today();
  return ok({ withdraw_id: withdrawal.id });
}

function status(ctx: RequestContext, user: User): ReplyEnvelope {
  const withdrawal = ctx.state.findWithdrawal(user, field(ctx, 'withdraw_id'));
  if (!withdrawal) return refuse('提现记录不存在');
  const code = withdrawalPoll(ctx.state, user, withdrawal);
  // Read after the poll, so that a step the poll has just taken also decides which time `mtime`
  // shows.
  const refused = withdrawal.state === 'refused' || withdrawal.state === 'returned';
  return ok({
    status: code,
    ctime: formatTime(withdrawal.ctime),
    mtime: formatTime(refused ? withdrawal.refusedAt : withdrawal.bankAt),
  });
}

export function withdrawRoutes(router: ApiRouter): void {
  router
    .add('POST', '/api/finance/withdraw/verify', signedIn(verify))
    .add('POST', '/api/finance/withdraw/apply', signedIn(apply))
    .add('POST', '/api/finance/withdraw/getstatus', signedIn(status));
}
