/*
 * Drives sign-in, sessions, registration and the login-password reset through the HTTP client and
 * checks the retcodes and messages that come back. Time is moved by setting clockOffsetMs on the
 * server's state, so expiry needs no real waiting. The expected counts, such as four tries left or
 * eleven sessions in all, hold only if each test starts with no failed tries and no sessions from
 * the one before. The multi-step flows pass on what the server gave them: the SMS code to step 2,
 * the form token to step 3.
 */
import { DEMO, field, REGISTERED_ONLY, standInPerFile } from '../testClient';

/**
 * The limit of 5 fixes the countdown messages below, and the idle time of 60 seconds is what the
 * 61-second clock jump has to pass.
 */
const client = standInPerFile({ passwordLimit: 5, tokenIdleMs: 60_000 });
/**
 * A second server with ten idle minutes, long enough to place several moments on either side of
 * the state's pruning.
 */
const longIdle = standInPerFile({ tokenIdleMs: 10 * 60_000 });
const LOGIN = '/api/user/login/login';
const REGISTER = '/api/user/login/register';
const LOSS = '/api/user/pwd/loss';
const WALLET = '/api/account/wallet';

/**
 * Both fields travel encrypted. The reply comes back unchecked, as many callers expect a refusal.
 */
function login(mobile: string, password: string) {
  return client.post(LOGIN, { mobile: client.encrypt(mobile), pwd: client.encrypt(password) });
}

describe('sign-in', () => {
  it('issues a base64 token at the top level that opens signed-in endpoints', async () => {
    const reply = await login(DEMO.mobile, DEMO.password);
    expect(reply).toMatchObject({ retcode: 2000000, data: {} });
    // 22 base64 characters and two padding signs encode 16 bytes.
    expect(reply.token).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    const wallet = await client.get(WALLET, {}, reply.token!);
    expect(wallet.data).toEqual({
      total: '25680.50',
      prev_interest: '5.63',
      total_interest: '1268.42',
      has_bind_card: 1,
    });
  });

  it('counts wrong passwords, locks at the limit and keeps the lock for the right one', async () => {
    const answers = [];
    // Tries 0 to 4 are wrong and use up the limit of 5; try 5 has the right password and must
    // still be refused. They run one after another, as the countdown depends on their order.
    for (let i = 0; i < 6; i += 1)
      answers.push(await login(DEMO.mobile, i < 5 ? 'wrong-pass' : DEMO.password));
    expect(answers.map((reply) => [reply.retcode, reply.msg])).toEqual([
      [3020035, '登录密码错误，您还可以尝试4次'],
      [3020035, '登录密码错误，您还可以尝试3次'],
      [3020035, '登录密码错误，您还可以尝试2次'],
      [3020035, '登录密码错误，您还可以尝试1次'],
      [3020034, '登录密码错误次数过多，请找回登录密码'],
      [3020034, '登录密码已锁定，请找回登录密码'],
    ]);
    // A refused sign-in must not carry a token, least of all the last one, whose password was
    // right.
    expect(answers.every((reply) => reply.token === undefined)).toBe(true);
  });

  it('resets the counter on a right password', async () => {
    await login(DEMO.mobile, 'wrong-pass');
    await login(DEMO.mobile, DEMO.password);
    // Without the reset this would be the second wrong try and would say 3 left.
    expect((await login(DEMO.mobile, 'wrong-pass')).msg).toBe('登录密码错误，您还可以尝试4次');
  });

  it.each([
    ['an unknown number', { mobile: '13600136000', pwd: DEMO.password }, 4000002],
    ['an empty cipher', { mobile: '', pwd: DEMO.password }, 4000001],
  ])('refuses %s', async (_name, fields, retcode) => {
    const reply = await client.post(LOGIN, {
      mobile: fields.mobile && client.encrypt(fields.mobile),
      pwd: client.encrypt(fields.pwd),
    });
    expect(reply.retcode).toBe(retcode);
    expect(reply.msg).not.toBe('');
  });
});

describe('sessions', () => {
  it('answers 3020001 without a token and 3020002 for an unknown one', async () => {
    expect((await client.get(WALLET)).retcode).toBe(3020001);
    expect((await client.get(WALLET, {}, 'bm90LWEtdG9rZW4=')).retcode).toBe(3020002);
  });

  // Signing out a second time with the ended token, and once with no token, must both answer
  // 2000000.
  it('ends a token at sign-out, and sign-out is never refused', async () => {
    const token = await client.signIn();
    expect((await client.post('/api/user/login/logout', {}, token)).retcode).toBe(2000000);
    expect((await client.get(WALLET, {}, token)).retcode).toBe(3020002);
    expect((await client.post('/api/user/login/logout', {}, token)).retcode).toBe(2000000);
    expect((await client.post('/api/user/login/logout')).retcode).toBe(2000000);
  });

  it('ends a token after its idle time', async () => {
    const token = await client.signIn();
    // One second past the idle time of 60 000 ms, counted from the sign-in, as the token wasn't
    // used in between.
    client.server.state.clockOffsetMs = 61_000;
    expect((await client.get(WALLET, {}, token)).retcode).toBe(3020002);
  });

  it('ends the sessions of a number through the control API, leaving others alone', async () => {
    const demo = await client.signIn();
    const other = await client.signIn(REGISTERED_ONLY);
    // The count covers the sessions of the given number: one here, though two are open on the
    // server.
    expect(await client.control('endSession', { mobile: DEMO.mobile })).toEqual({ ok: true, ended: 1 });
    expect((await client.get(WALLET, {}, demo)).retcode).toBe(3020002);
    expect((await client.get(WALLET, {}, other)).retcode).toBe(2000000);
  });

  it('keeps ten live sessions a user: a sign-in beyond them ends the oldest', async () => {
    // Opened before the others, so it is the oldest session on the server. It must survive, which
    // shows that the limit is counted per user.
    const other = await client.signIn(REGISTERED_ONLY);
    const tokens = [];
    for (let i = 0; i < 11; i += 1) tokens.push(await client.signIn());
    const live = [];
    // A retcode other than 2000000 counts as ended. The tokens are tried in the order they were
    // issued, so the first entry belongs to the oldest.
    for (const token of tokens) live.push((await client.get(WALLET, {}, token)).retcode === 2000000);
    expect(live).toEqual([false, ...Array(10).fill(true)]);
    expect((await client.get(WALLET, {}, other)).retcode).toBe(2000000);
    // Ten of the demo user and one of the other: the session that was pushed out is removed from
    // the store, not just refused.
    expect(client.server.state.sessions.size).toBe(11);
  });

  // Apart from the state's pruning, which runs at most once a minute of the clock.
  it('counts only live sessions to that limit: idle ones end first', async () => {
    const idle = 10 * 60_000;
    const at = (ms: number) => {
      longIdle.server.state.clockOffsetMs = ms;
    };
    // The first of ten sessions, and so the first to go if the limit looked at age alone.
    const kept = await longIdle.signIn();
    for (let i = 0; i < 9; i += 1) await longIdle.signIn();
    at(idle - 20_000);
    // Using the token 20 seconds before its idle time runs out starts that time anew; the other
    // nine stay unused.
    expect((await longIdle.get(WALLET, {}, kept)).retcode).toBe(2000000);
    // The nine have now been idle for 620 seconds against a limit of 600, the kept one for 40. The
    // next sign-in would be an eleventh session if the idle ones still counted, and would push out
    // the kept one.
    at(idle + 20_000);
    await longIdle.signIn();
    expect((await longIdle.get(WALLET, {}, kept)).retcode).toBe(2000000);
  });

  it('never answers 3020002 where sign-in is optional or not needed', async () => {
    for (const path of ['/api/user/friend/invited', '/api/finance/product/info', '/api/safe/getrsa']) {
      expect((await client.get(path, {}, 'bm90LWEtdG9rZW4=')).retcode).toBe(2000000);
    }
    // With an unknown token the friend endpoint answers as it does for a visitor: an empty value,
    // no error.
    expect((await client.get('/api/user/friend/invited', {}, 'bm90LWEtdG9rZW4=')).data).toEqual({
      invited: '',
    });
  });
});

describe('registration', () => {
  const mobile = '15800158000';

  // Runs the steps up to the form token and checks each on the way, so that a test of step 3 fails
  // here if an earlier step broke. The uid names the pending registration and the form token is
  // tied to it; step 3 needs both.
  async function throughStep2(): Promise<{ uid: string; form_token: string }> {
    expect((await client.post(REGISTER, { step: 1, mobile: client.encrypt(mobile) })).retcode).toBe(2000000);
    const code = await client.smsCode(mobile);
    const reply = await client.post(REGISTER, { step: 2, code, mobile: client.encrypt(mobile) });
    expect(reply.retcode).toBe(2000000);
    return { uid: field(reply, 'uid'), form_token: field(reply, 'form_token') };
  }

  it('creates a user who can then sign in, with empty figures', async () => {
    const { uid, form_token } = await throughStep2();
    const done = await client.post(REGISTER, { step: 3, uid, form_token, pwd: client.encrypt('secret88') });
    expect(done.retcode).toBe(2000000);
    // Signing in with the chosen password shows that step 3 stored its hash under the number given
    // in step 1.
    const token = await client.signIn(mobile, 'secret88');
    expect((await client.get(WALLET, {}, token)).data).toEqual({
      total: '0.00',
      prev_interest: '',
      total_interest: '0.00',
      has_bind_card: 0,
    });
  });

  it('answers 3020003 for a registered number at step 1 only', async () => {
    // Step 1 has a retcode of its own for a taken number, where step 3 answers the same case with
    // a plain refusal.
    const reply = await client.post(REGISTER, { step: 1, mobile: client.encrypt(DEMO.mobile) });
    expect([reply.retcode, reply.msg]).toEqual([3020003, '该手机号已注册，请直接登录']);
  });

  it('refuses a wrong code, a reused form token and a malformed number', async () => {
    await client.post(REGISTER, { step: 1, mobile: client.encrypt(mobile) });
    const wrong = await client.post(REGISTER, { step: 2, code: '000000x', mobile: client.encrypt(mobile) });
    expect([wrong.retcode, wrong.msg]).toEqual([4000002, '验证码错误']);

    // Step 1 above already sent a code to this number, and whether another may go depends on the
    // time since. A minute later the step 1 inside throughStep2 is let through.
    client.server.state.clockOffsetMs = 60_000;
    const { uid, form_token } = await throughStep2();
    await client.post(REGISTER, { step: 3, uid, form_token, pwd: client.encrypt('secret88') });
    // The step 3 before it removed the pending registration, so the uid is no longer found and the
    // answer is 4000002. The second password is never stored.
    const again = await client.post(REGISTER, { step: 3, uid, form_token, pwd: client.encrypt('secret99') });
    expect(again.retcode).toBe(4000002);

    const malformed = await client.post(REGISTER, { step: 1, mobile: client.encrypt('12345') });
    expect(malformed.retcode).toBe(4000001);
  });

  it('lets a code expire and binds it to its number', async () => {
    await client.post(REGISTER, { step: 1, mobile: client.encrypt(mobile) });
    const code = await client.smsCode(mobile);
    // The code is looked up by number, so a code sent to one number doesn't open another. The
    // failed try leaves the first number's code in place, as the expiry message below shows.
    const elsewhere = await client.post(REGISTER, { step: 2, code, mobile: client.encrypt('15900159000') });
    expect(elsewhere.retcode).toBe(4000002);
    // 301 000 ms, one second beyond the five minutes a code lasts.
    client.server.state.clockOffsetMs = 5 * 60 * 1000 + 1000;
    const late = await client.post(REGISTER, { step: 2, code, mobile: client.encrypt(mobile) });
    expect([late.retcode, late.msg]).toEqual([4000002, '验证码已过期']);
  });
});

describe('login-password reset', () => {
  // Five wrong passwords reach the limit. The right one is then tried to prove the lock, as the
  // reset must lift it and not merely change the password.
  async function lockDemo(): Promise<void> {
    for (let i = 0; i < 5; i += 1) await login(DEMO.mobile, 'wrong-pass');
    expect((await login(DEMO.mobile, DEMO.password)).retcode).toBe(3020034);
  }

  it('signed out: every step names the number, and the reset lifts the lock', async () => {
    await lockDemo();
    const mobile = client.encrypt(DEMO.mobile);
    const step1 = await client.post(LOSS, { step: 1, mobile });
    expect(step1.data).toEqual({ mobile: DEMO.mobile });
    const code = await client.smsCode(DEMO.mobile);
    const step2 = await client.post(LOSS, { step: 2, code, mobile: client.encrypt(DEMO.mobile) });
    const form_token = field(step2, 'form_token');
    // Sends the cipher of step 1 once more: a cipher isn't used up by one request.
    const step3 = await client.post(LOSS, { step: 3, form_token, pwd: client.encrypt('fresh123'), mobile });
    expect(step3.retcode).toBe(2000000);
    expect((await login(DEMO.mobile, 'fresh123')).retcode).toBe(2000000);
    // The old password now counts as wrong, 3020035, and not as locked, 3020034, so the lock is
    // gone along with the old hash.
    expect((await login(DEMO.mobile, DEMO.password)).retcode).toBe(3020035);
  });

  it('signed out: an unknown number is refused plainly, and a token of another user does not fit', async () => {
    const unknown = await client.post(LOSS, { step: 1, mobile: client.encrypt('13600136000') });
    expect([unknown.retcode, unknown.msg]).toEqual([4000002, '该手机号尚未注册']);

    await client.post(LOSS, { step: 1, mobile: client.encrypt(DEMO.mobile) });
    const code = await client.smsCode(DEMO.mobile);
    const step2 = await client.post(LOSS, { step: 2, code, mobile: client.encrypt(DEMO.mobile) });
    // The form token was issued for the demo user, while the number sent here is another
    // registered one. The token has to match the user it was issued for.
    const step3 = await client.post(LOSS, {
      step: 3,
      form_token: field(step2, 'form_token'),
      pwd: client.encrypt('fresh123'),
      mobile: client.encrypt(REGISTERED_ONLY),
    });
    expect(step3.retcode).toBe(4000002);
  });

  it('signed in: the session names the user, and outlives the new password', async () => {
    const token = await client.signIn();
    const step1 = await client.post(LOSS, { step: 1 }, token);
    expect(step1.data).toEqual({ mobile: DEMO.mobile });
    const code = await client.smsCode(DEMO.mobile);
    const step2 = await client.post(LOSS, { step: 2, code }, token);
    const form_token = field(step2, 'form_token');
    expect(
      (await client.post(LOSS, { step: 3, form_token, pwd: client.encrypt('fresh123') }, token)).retcode,
    ).toBe(2000000);
    // The session that made the reset stays open; only its password has changed.
    expect((await client.get(WALLET, {}, token)).retcode).toBe(2000000);
    // The spent form token comes back signed out, with the number in place of the session. The
    // answer speaks of a repeated submission, so both ways of resetting share one record of used
    // tokens.
    const reused = await client.post(LOSS, {
      step: 3,
      form_token,
      pwd: client.encrypt('other123'),
      mobile: client.encrypt(DEMO.mobile),
    });
    expect([reused.retcode, reused.msg]).toEqual([4000002, '请勿重复提交']);
    expect((await login(DEMO.mobile, 'fresh123')).retcode).toBe(2000000);
  });

  it('signed in without a token: 3020001', async () => {
    // With neither a number nor a token there is nobody to reset, and the request is treated as
    // one that needs a sign-in. A number in the fields is what selects the signed-out way.
    expect((await client.post(LOSS, { step: 1 })).retcode).toBe(3020001);
  });
});
