import { fail, ok, type ReplyEnvelope } from '../http/envelope';
import type { ApiRouter, RequestContext } from '../http/router';
import type { User } from '../state';
import { codeMessages, tokenMessages, type FormFlow } from '../state/codes';
import { checkPassword, checkPasswordOnce, currentHashFor, isLocked, unlock } from '../state/passwords';
import { hashPassword } from '../state/secrets';
import type { Password } from '../state/types';
import {
  decrypt,
  field,
  LOGIN_PASSWORD,
  malformed,
  PAY_PASSWORD,
  refuse,
  sessionEnded,
  signedIn,
  smsSender,
  stillSignedIn,
  undecryptable,
} from './guard';

const LOCKED = 7000010;
const WRONG = 7000011;

/**
 * Maps the request's type to its wording, format rule and password record. The record is picked
 * per user at call time, and may be missing for type 1.
 */
const kinds = {
  '1': { name: '支付密码', rule: PAY_PASSWORD, select: (user: User) => user.pay },
  '2': { name: '登录密码', rule: LOGIN_PASSWORD, select: (user: User) => user.login },
} as const;

function lockedMessage(name: string): string {
  return `${name}已锁定，请找回${name}`;
}

// Both steps count wrong old passwords; only step 1 answers them with 7000011. A change
// holds only for the password that its old password was checked against; when another change
// went through meanwhile, the old password is checked again against the new one, counting
// nothing: of changes from one password sent together one goes through. It holds too only if
// its session is still live after the hashes. A new login password ends the user's other
// sessions.
async function modify(ctx: RequestContext, user: User, session: string): Promise<ReplyEnvelope> {
  const type = field(ctx, 'type');
  if (type !== '1' && type !== '2') return malformed();
  const kind = kinds[type];
  const password = kind.select(user);
  if (!password) return refuse('您还未设置支付密码');
  const step = field(ctx, 'step');
  if (step === '1') {
    const plain = decrypt(ctx, 'pwd');
    if (!plain) return undecryptable();
    const check = await checkPassword(ctx.state, password, plain.pwd);
    if (check.outcome === 'locked') return fail(LOCKED, lockedMessage(kind.name));
    if (check.outcome === 'wrong') return fail(WRONG, `${kind.name}错误，您还可以尝试${check.left}次`);
    return ok({});
  }
  if (step !== '2') return malformed();
  const plain = decrypt(ctx, 'new_pwd', 'old_pwd');
  if (!plain) return undecryptable();
  if (isLocked(ctx.state, password)) return fail(LOCKED, lockedMessage(kind.name));
  if (!kind.rule.test(plain.new_pwd)) return refuse('密码格式不正确');
  const before = password.hash;
  const check = await checkPasswordOnce(ctx.state, password, plain.old_pwd);
  if (check.outcome === 'locked') return fail(LOCKED, lockedMessage(kind.name));
  if (check.outcome === 'wrong') return refuse('原密码错误');
  if (plain.new_pwd === plain.old_pwd) return refuse('新密码不能与原密码相同');
  const hash = await hashPassword(plain.new_pwd);
  // Another change went through meanwhile: the old password is checked again, without counting.
  let checked: string | null = check.outcome === 'ok' ? before : null;
  while (checked !== password.hash) {
    checked = await currentHashFor(password, plain.old_pwd);
    if (checked === null) return refuse('原密码错误');
  }
  if (!stillSignedIn(ctx, user, session)) return sessionEnded();
  password.hash = hash;
  if (type === '2') ctx.state.sessions.endOthersOf(user.id, session);
  return ok({});
}

function setPassword(password: Password, hash: string): void {
  password.hash = hash;
  unlock(password);
}

// A form checked before a hash, looked at again after it: its token is used up here, unless a
// twin request used it or its session (none signed out) ended meanwhile, which refuses it.
function afterHash(
  ctx: RequestContext,
  user: User,
  session: string | null,
  form: { token: string; flow: FormFlow },
): ReplyEnvelope | null {
  const token = ctx.state.forms.check(form.token, form.flow, user.id, ctx.state.now());
  if (token !== 'ok') return refuse(tokenMessages[token]);
  if (session !== null && !stillSignedIn(ctx, user, session)) return sessionEnded();
  ctx.state.forms.consume(form.token);
  return null;
}

// The login-password reset; signed out every step names the number, signed in the session does
// (`session`). The new password ends the user's other sessions; signed out, it ends them all.
async function lossFor(ctx: RequestContext, user: User, session: string | null): Promise<ReplyEnvelope> {
  const { state, settings } = ctx;
  const now = state.now();
  const sender = smsSender(ctx, session === null ? null : user);
  switch (field(ctx, 'step')) {
    case '1': {
      const wait = state.sms.sendRefusal('login-password', user.mobile, sender, now);
      if (wait) return refuse(wait);
      state.sms.send('login-password', user.id, user.mobile, sender, now);
      return ok({ mobile: user.mobile });
    }
    case '2': {
      const code = state.sms.check('login-password', user.id, field(ctx, 'code'), sender, now);
      if (code !== 'ok') return refuse(codeMessages[code]);
      return ok({ form_token: state.forms.issue('login-password', user.id, now, settings.formTokenTtlMs) });
    }
    case '3': {
      const formToken = field(ctx, 'form_token');
      const token = state.forms.check(formToken, 'login-password', user.id, now);
      if (token !== 'ok') return refuse(tokenMessages[token]);
      const plain = decrypt(ctx, 'pwd');
      if (!plain) return undecryptable();
      if (!LOGIN_PASSWORD.test(plain.pwd)) return refuse('密码格式不正确');
      const hash = await hashPassword(plain.pwd);
      const refusal = afterHash(ctx, user, session, { token: formToken, flow: 'login-password' });
      if (refusal) return refusal;
      setPassword(user.login, hash);
      state.sessions.endOthersOf(user.id, session);
      return ok({});
    }
    default:
      return malformed();
  }
}

const signedInLoss = signedIn(lossFor);

function loss(ctx: RequestContext): ReplyEnvelope | Promise<ReplyEnvelope> {
  if (!ctx.fields.mobile) return signedInLoss(ctx);
  const plain = decrypt(ctx, 'mobile');
  if (!plain) return undecryptable();
  const user = ctx.state.userByMobile(plain.mobile.trim());
  if (!user) return refuse('该手机号尚未注册');
  return lossFor(ctx, user, null);
}

const IDENTITY_BLOCKED = '证件号码错误次数过多，请1小时后再试';

// Compares the typed identity number; a wrong one counts in the hour's wrong answers of the
// reset, with its wrong codes.
function identityRefusal(ctx: RequestContext, user: User, typed: string): ReplyEnvelope | null {
  const { state } = ctx;
  const now = state.now();
  const sender = smsSender(ctx, user);
  if (state.sms.triesRefused('pay-password', user.mobile, sender, now)) return refuse(IDENTITY_BLOCKED);
  if (user.certNo !== '' && user.certNo.toUpperCase() === typed.trim().toUpperCase()) return null;
  const blocked = state.sms.countWrong('pay-password', user.mobile, sender, now);
  return refuse(blocked ? IDENTITY_BLOCKED : '证件号码不正确');
}

// The payment-password reset: identity number, SMS code, then the new password.
async function forget(ctx: RequestContext, user: User, session: string): Promise<ReplyEnvelope> {
  const { state, settings } = ctx;
  const now = state.now();
  const step = field(ctx, 'step');
  const identityChecked = user.payResetUntil !== null && now <= user.payResetUntil;
  if (step === '1') {
    const plain = decrypt(ctx, 'cert_no');
    if (!plain) return undecryptable();
    const refusal = identityRefusal(ctx, user, plain.cert_no);
    if (refusal) return refusal;
    user.payResetUntil = now + settings.formTokenTtlMs;
    return ok({});
  }
  if (step === '2' || step === '3') {
    if (!identityChecked) return refuse('请先验证身份');
    const sender = smsSender(ctx, user);
    if (step === '2') {
      const wait = state.sms.sendRefusal('pay-password', user.mobile, sender, now);
      if (wait) return refuse(wait);
      state.sms.send('pay-password', user.id, user.mobile, sender, now);
      return ok({ mobile: user.mobile });
    }
    const code = state.sms.check('pay-password', user.id, field(ctx, 'code'), sender, now);
    if (code !== 'ok') return refuse(codeMessages[code]);
    return ok({ form_token: state.forms.issue('pay-password', user.id, now, settings.formTokenTtlMs) });
  }
  if (step !== '4') return malformed();
  const plain = decrypt(ctx, 'cert_no', 'pwd');
  if (!plain) return undecryptable();
  const wrongIdentity = identityRefusal(ctx, user, plain.cert_no);
  if (wrongIdentity) return wrongIdentity;
  const formToken = field(ctx, 'form_token');
  const token = state.forms.check(formToken, 'pay-password', user.id, now);
  if (token !== 'ok') return refuse(tokenMessages[token]);
  if (!PAY_PASSWORD.test(plain.pwd)) return refuse('密码格式不正确');
  const hash = await hashPassword(plain.pwd);
  const refusal = afterHash(ctx, user, session, { token: formToken, flow: 'pay-password' });
  if (refusal) return refusal;
  if (user.pay) setPassword(user.pay, hash);
  else user.pay = { hash, fails: 0, lockedAt: null };
  user.payResetUntil = null;
  return ok({});
}

export function passwordRoutes(router: ApiRouter): void {
  // loss goes in unwrapped because it decides by itself whether a session is needed.
  router
    .add('POST', '/api/user/pwd/loss', loss)
    .add('POST', '/api/user/pwd/modify', signedIn(modify))
    .add('POST', '/api/user/pwd/forget', signedIn(forget));
}
