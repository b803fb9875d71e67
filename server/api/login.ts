/*
 * Answers sign-in, sign-out and the three registration steps. Registration keeps its progress in
 * the shared state: step 1 sends a code, step 2 trades it for a uid and a form token, step 3 turns
 * the pending number into a user. Hashing a password awaits, so other requests may change the
 * state meanwhile, and what was read before it has to be looked at again.
 */
import { fail, ok, type ReplyEnvelope } from '../http/envelope';
import type { ApiRouter, RequestContext } from '../http/router';
import { codeMessages, tokenMessages } from '../state/codes';
import { checkPassword } from '../state/passwords';
import { hashPassword, randomId } from '../state/secrets';
import { decrypt, field, LOGIN_PASSWORD, malformed, MOBILE, refuse, smsSender, undecryptable } from './guard';

const LOCKED_LOGIN = 3020034;
const WRONG_LOGIN = 3020035;
const MOBILE_REGISTERED = 3020003;

async function login(ctx: RequestContext): Promise<ReplyEnvelope> {
  const plain = decrypt(ctx, 'mobile', 'pwd');
  if (!plain) return undecryptable();
  const { state } = ctx;
  // Blanks around the number are dropped, while the password is checked exactly as typed.
  const user = state.userByMobile(plain.mobile.trim());
  if (!user) return refuse('该手机号尚未注册');
  // The check also keeps the count of wrong tries, so it runs once for each sign-in.
  const check = await checkPassword(state, user.login, plain.pwd);
  if (check.outcome === 'locked') {
    return fail(
      LOCKED_LOGIN,
      check.justNow ? '登录密码错误次数过多，请找回登录密码' : '登录密码已锁定，请找回登录密码',
    );
  }
  if (check.outcome === 'wrong') return fail(WRONG_LOGIN, `登录密码错误，您还可以尝试${check.left}次`);
  // Opens the session directly after the check, with no await between. A wait here would let a new
  // password end the user's sessions first and this one, opened with the old password, live on.
  return { ...ok({}), token: state.sessions.open(user.id, state.now()) };
}

// Never refused: a refusal here would start a sign-in right after the user signed out.
function logout(ctx: RequestContext): ReplyEnvelope {
  if (ctx.token) ctx.state.sessions.end(ctx.token);
  return ok({});
}

async function register(ctx: RequestContext): Promise<ReplyEnvelope> {
  const { state, settings } = ctx;
  // Taken once, so each check in a step uses the same moment.
  const now = state.now();
  const step = field(ctx, 'step');
  // Handled first because step 3 sends no number: it takes the one kept under the uid.
  if (step === '3') {
    const uid = field(ctx, 'uid');
    const pending = state.registrations.get(uid);
    if (!pending || now > pending.expiresAt) return refuse('注册信息已失效，请重新注册');
    const formToken = field(ctx, 'form_token');
    // Looks at the token without using it up, so a password in the wrong form can be corrected and
    // sent again with the same token.
    const token = state.forms.check(formToken, 'registration', uid, now);
    if (token !== 'ok') return refuse(tokenMessages[token]);
    const plain = decrypt(ctx, 'pwd');
    if (!plain) return undecryptable();
    if (!LOGIN_PASSWORD.test(plain.pwd)) return refuse('密码格式不正确');
    // Used up before the await, so a twin that arrives during the hashing is refused.
    state.forms.consume(formToken);
    const hash = await hashPassword(plain.pwd);
    // Another registration of the same number may have finished during the hashing; without this
    // second look the number would get two users.
    if (state.userByMobile(pending.mobile)) return refuse('该手机号已注册');
    state.registrations.delete(uid);
    state.addUser(pending.mobile, hash);
    return ok({});
  }
  const plain = decrypt(ctx, 'mobile');
  if (!plain) return undecryptable();
  const mobile = plain.mobile.trim();
  if (!MOBILE.test(mobile)) return malformed('手机号格式不正确');
  const sender = smsSender(ctx, null);
  if (step === '1') {
    if (state.userByMobile(mobile)) return fail(MOBILE_REGISTERED, '该手机号已注册，请直接登录');
    // Asked before sending; a text in return is the reason no code may go now, and goes out as the
    // refusal.
    const wait = state.sms.sendRefusal('registration', mobile, sender, now);
    if (wait) return refuse(wait);
    state.sms.send('registration', mobile, mobile, sender, now);
    return ok({});
  }
  if (step === '2') {
    const code = state.sms.check('registration', mobile, field(ctx, 'code'), sender, now);
    if (code !== 'ok') return refuse(codeMessages[code]);
    const uid = randomId('R');
    // The pending number and its form token get the same lifetime from the same moment, so they
    // expire together.
    state.registrations.set(uid, { mobile, expiresAt: now + settings.formTokenTtlMs });
    return ok({ uid, form_token: state.forms.issue('registration', uid, now, settings.formTokenTtlMs) });
  }
  return malformed();
}

export function loginRoutes(router: ApiRouter): void {
  router
    .add('POST', '/api/user/login/login', login)
    .add('POST', '/api/user/login/logout', logout)
    .add('POST', '/api/user/login/register', register);
}
