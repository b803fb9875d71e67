/*
 * Checks changes and resets of the login and payment passwords, the lock after wrong tries, and
 * which sessions are left after a new login password. Small helpers send one step each, and tests
 * combine them, often sending a request without awaiting it to see what happens when others run in
 * between. Wrong tries are told apart by retcode: 7000011 and 7000010 for a check in step 1, a
 * plain 4000002 for a wrong old password in step 2. In these flows type 1 is the payment password
 * and type 2 the login password.
 */
import {
  CERTIFIED_NO_CARD,
  DEMO,
  field,
  REGISTERED_ONLY,
  standInPerFile,
  type Fields,
  type Reply,
} from '../testClient';
import { holdHash } from '../state/testing';

// Room for the sign-ins sent around a new password, beside the session that sets it.
const client = standInPerFile({ sessionsPerUser: 50 });

const MODIFY = '/api/user/pwd/modify';

// Undoes the spies after each test, so a hash held in one can't stop a request in the next.
afterEach(() => jest.restoreAllMocks());
const FORGET = '/api/user/pwd/forget';

/**
 * Step 1 tests a password without changing it, so the tests below also use it to ask which
 * password is now in force. A wrong one does count as a failed try.
 */
function check(token: string, type: number, pwd: string) {
  return client.post(MODIFY, { step: 1, type, pwd: client.encrypt(pwd) }, token);
}

/**
 * Step 2 carries the old password again and can be sent without step 1.
 */
function change(token: string, type: number, oldPwd: string, newPwd: string) {
  return client.post(
    MODIFY,
    { step: 2, type, old_pwd: client.encrypt(oldPwd), new_pwd: client.encrypt(newPwd) },
    token,
  );
}

describe('password change', () => {
  it.each([
    ['login', 2, DEMO.password, 'better456'],
    ['payment', 1, DEMO.pay, '246810'],
  ])('changes the %s password in two steps', async (_name, type, oldPwd, newPwd) => {
    const token = await client.signIn();
    expect((await check(token, type, oldPwd)).retcode).toBe(2000000);
    expect((await change(token, type, oldPwd, newPwd)).retcode).toBe(2000000);
    expect((await check(token, type, newPwd)).retcode).toBe(2000000);
    // The order matters: the new password is tried first, then the old one, which leaves a failed
    // try behind.
    expect((await check(token, type, oldPwd)).retcode).toBe(7000011);
    expect((await client.get('/api/account/wallet', {}, token)).retcode).toBe(2000000);
  });

  it('answers step 1 with 7000011 then 7000010, sharing the counter with the sign-in', async () => {
    const token = await client.signIn();
    const codes = [];
    // The fifth wrong try reaches the limit and changes the code from 7000011 to 7000010.
    for (let i = 0; i < 5; i += 1) codes.push((await check(token, 2, 'wrong-pass')).retcode);
    expect(codes).toEqual([7000011, 7000011, 7000011, 7000011, 7000010]);
    expect((await check(token, 2, DEMO.password)).msg).toBe('登录密码已锁定，请找回登录密码');
    // The right password at the sign-in is refused as locked, though all the wrong tries were made
    // through step 1.
    const login = await client.post('/api/user/login/login', {
      mobile: client.encrypt(DEMO.mobile),
      pwd: client.encrypt(DEMO.password),
    });
    expect(login.retcode).toBe(3020034);
  });

  it('answers a wrong old password at step 2 with a plain refusal, never 7000011', async () => {
    const token = await client.signIn();
    const wrong = await change(token, 1, '000000', '246810');
    expect([wrong.retcode, wrong.msg]).toEqual([4000002, '原密码错误']);
    // One wrong try above, three here and one below make five, so the last answers 7000010: step 2
    // counts towards the same lock even though its refusals read differently.
    for (let i = 0; i < 3; i += 1) await change(token, 1, '000000', '246810');
    expect((await change(token, 1, '000000', '246810')).retcode).toBe(7000010);
  });

  // In each case the old password is right, so the refusal comes from the new one.
  it.each([
    ['a short login password', 2, DEMO.password, 'abc', '密码格式不正确'],
    ['a login password with a blank', 2, DEMO.password, 'abc 12345', '密码格式不正确'],
    ['a payment password of letters', 1, DEMO.pay, 'abcdef', '密码格式不正确'],
    ['the same password', 1, DEMO.pay, DEMO.pay, '新密码不能与原密码相同'],
  ])('refuses %s', async (_name, type, oldPwd, newPwd, msg) => {
    const token = await client.signIn();
    expect(await change(token, type, oldPwd, newPwd)).toMatchObject({ retcode: 4000002, msg });
  });

  it.each([
    ['login', 2, DEMO.password, (i: number) => `better-${i}`],
    ['payment', 1, DEMO.pay, (i: number) => String(200000 + i)],
  ])(
    'takes one of 20 %s password changes sent together, and refuses the others',
    async (_n, type, oldPwd, next) => {
      const token = await client.signIn();
      const news = Array.from({ length: 20 }, (_, i) => next(i));
      // All 20 name the same old password. The first to be stored makes it wrong for the rest, so
      // each has to compare again after its own hashing.
      const replies = await Promise.all(news.map((newPwd) => change(token, type, oldPwd, newPwd)));
      const taken = news.filter((_, i) => replies[i].retcode === 2000000);
      expect(taken).toHaveLength(1);
      // Nineteen plain refusals in a row, far beyond five, with no lock among them: losing the
      // race isn't counted as a wrong try.
      expect(replies.filter((reply) => reply.retcode !== 2000000).map((reply) => reply.msg)).toEqual(
        Array(19).fill('原密码错误'),
      );
      // The password in force must be the one whose sender was told it was taken.
      expect((await check(token, type, taken[0])).retcode).toBe(2000000);
    },
  );

  // A change from the payment password to 135790, held at its check or at its new hash while
  // other changes of the same session go through.
  const races: Array<[string, Array<[string, string]>, Partial<Reply>, string]> = [
    [
      'there and back, so its old one is right',
      [
        [DEMO.pay, '246810'],
        ['246810', DEMO.pay],
      ],
      { retcode: 2000000 },
      '135790',
    ],
    [
      'to another, so its old one is wrong',
      [[DEMO.pay, '246810']],
      { retcode: 4000002, msg: '原密码错误' },
      '246810',
    ],
  ];
  it.each(
    races.flatMap(([name, ...race]) =>
      (['check', 'hash'] as const).map((step) => [step, name, ...race] as const),
    ),
  )(
    'checks a change held at its %s again after the password went %s, counting no wrong one',
    async (step, _name, between, answer, final) => {
      const token = await client.signIn();
      // The check works on the old password and the hash on the new one, so the text to hold
      // differs with the step.
      const held = holdHash(step, step === 'check' ? DEMO.pay : '135790');
      const raced = change(token, 1, DEMO.pay, '135790');
      await held.reached;
      // These run to their end while the raced change waits, each starting from the password the
      // one before it set.
      for (const [from, to] of between) expect((await change(token, 1, from, to)).retcode).toBe(2000000);
      held.release();
      expect(await raced).toMatchObject(answer);
      // Four tries left after this one wrong try means that the count stood at zero, so the raced
      // change added nothing even when it was refused.
      expect((await check(token, 1, '000000')).msg).toBe('支付密码错误，您还可以尝试4次');
      expect((await check(token, 1, final)).retcode).toBe(2000000);
    },
  );

  it('refuses a payment password change to a user without one', async () => {
    const token = await client.signIn(REGISTERED_ONLY);
    // The registered user has no payment password yet. The answer says so, instead of counting a
    // wrong try.
    expect((await check(token, 1, '123456')).msg).toBe('您还未设置支付密码');
  });
});

describe('payment-password reset', () => {
  // Five wrong tries lock the payment password; the right one is then refused to prove it.
  async function lockPayment(token: string): Promise<void> {
    for (let i = 0; i < 5; i += 1) await check(token, 1, '000000');
    expect((await check(token, 1, DEMO.pay)).retcode).toBe(7000010);
  }

  it('checks the identity, sends a code, then sets the password and lifts the lock', async () => {
    const token = await client.signIn();
    await lockPayment(token);
    expect(
      (await client.post(FORGET, { step: 1, cert_no: client.encrypt('110101199001011234') }, token)).retcode,
    ).toBe(2000000);
    // The reply names the number the code went to, which the client didn't send: it comes from the
    // session's user.
    const sent = await client.post(FORGET, { step: 2, type: 1 }, token);
    expect(sent.data).toEqual({ mobile: DEMO.mobile });
    const code = await client.smsCode(DEMO.mobile);
    const form_token = field(await client.post(FORGET, { step: 3, code }, token), 'form_token');
    // Kept in a variable, as the same fields and form token are sent a second time below. The
    // identity number goes along once more in step 4, beside the form token.
    const fields = {
      step: 4,
      type: 1,
      form_token,
      cert_no: client.encrypt('110101199001011234'),
      pwd: client.encrypt('135790'),
    };
    expect((await client.post(FORGET, fields, token)).retcode).toBe(2000000);
    // A right answer here shows both that the new password is stored and that the lock is gone.
    expect((await check(token, 1, '135790')).retcode).toBe(2000000);
    const again = await client.post(FORGET, { ...fields, pwd: client.encrypt('111111') }, token);
    expect([again.retcode, again.msg]).toEqual([4000002, '请勿重复提交']);
  });

  it('takes a lower-case x for the identity number', async () => {
    const token = await client.signIn(CERTIFIED_NO_CARD);
    // An identity number may end in the check character X; typed in lower case it has to match
    // too.
    expect(
      (await client.post(FORGET, { step: 1, cert_no: client.encrypt('11010119850505234x') }, token)).retcode,
    ).toBe(2000000);
  });

  it('refuses a wrong identity number, and a code before the identity was checked', async () => {
    const token = await client.signIn();
    expect(
      (await client.post(FORGET, { step: 1, cert_no: client.encrypt('110101199001019999') }, token)).msg,
    ).toBe('证件号码不正确');
    // The wrong number above left no passed identity check behind, so no code is sent.
    expect((await client.post(FORGET, { step: 2, type: 1 }, token)).msg).toBe('请先验证身份');
  });
});

describe('sessions after a new login password', () => {
  const wallet = (token: string) => client.get('/api/account/wallet', {}, token);

  it('a change ends the other sessions of the user and keeps its own', async () => {
    // Signed in one after the other, so both are sessions of the same user and differ just in
    // which one makes the change.
    const [own, other] = [await client.signIn(), await client.signIn()];
    const stranger = await client.signIn(CERTIFIED_NO_CARD);
    expect((await change(own, 2, DEMO.password, 'better456')).retcode).toBe(2000000);
    expect((await wallet(own)).retcode).toBe(2000000);
    expect((await wallet(other)).retcode).toBe(3020002);
    // Another user's session, to show that ending sessions goes by user.
    expect((await wallet(stranger)).retcode).toBe(2000000);
  });

  it('a payment password change ends none', async () => {
    const [own, other] = [await client.signIn(), await client.signIn()];
    expect((await change(own, 1, DEMO.pay, '246810')).retcode).toBe(2000000);
    expect((await wallet(other)).retcode).toBe(2000000);
  });

  // Builds a reset in three calls: who resets, then the final fields, then the send. The middle
  // call runs steps 1 and 2 and returns step 3 unsent, so a test chooses the moment the new
  // password is set. The shared fields go into each step: empty with a token when signed in, the
  // encrypted number when signed out.
  const steps = (fields: Fields, token: string | null) => async (final: Fields) => {
    const loss = (step: Fields) => client.post('/api/user/pwd/loss', { ...fields, ...step }, token);
    await loss({ step: 1 });
    const sent = await loss({ step: 2, code: await client.smsCode(DEMO.mobile) });
    return () => loss({ step: 3, form_token: field(sent, 'form_token'), ...final });
  };
  const signedInReset = (own: string) => steps({}, own);
  const signedOutReset = () => steps({ mobile: client.encrypt(DEMO.mobile) }, null);

  it.each([
    ['signed in ends the other sessions of the user and keeps its own', signedInReset, 2000000],
    ['signed out ends every session of the user', signedOutReset, 3020002],
    [
      'signed out, sent with a session of the user, ends that one too',
      (own: string) => steps({ mobile: client.encrypt(DEMO.mobile) }, own),
      3020002,
    ],
  ])('a reset %s', async (_name, how, ownAfter) => {
    const [own, other] = [await client.signIn(), await client.signIn()];
    const stranger = await client.signIn(CERTIFIED_NO_CARD);
    // The inner await runs steps 1 and 2, the call after it sends step 3, and the outer await
    // takes its reply.
    const reset = await (await how(own)({ pwd: client.encrypt('better456') }))();
    expect(reset.retcode).toBe(2000000);
    // The other session ends in each case; the expected code for the own one is what differs.
    expect([(await wallet(own)).retcode, (await wallet(other)).retcode]).toEqual([ownAfter, 3020002]);
    expect((await wallet(stranger)).retcode).toBe(2000000);
    expect(await client.signIn(DEMO.mobile, 'better456')).toEqual(expect.any(String));
  });

  // Sign-ins with the old password sent one after another while the new one is set: those
  // checked before it are ended with the others, those checked after it are refused.
  async function signInsAround(renew: () => Promise<Reply>): Promise<{ renewed: Reply; tokens: string[] }> {
    const sent: Array<Promise<Reply>> = [];
    let renewed: Promise<Reply> | null = null;
    // The 40 sign-ins and the session that sets the password make 41, below the limit of 50 a
    // user, so a session that ends here was ended by the new password and not by the limit.
    for (let i = 0; i < 40; i += 1) {
      // Five sign-ins are already on their way when the new password is sent, and 35 follow.
      if (i === 5) renewed = renew();
      sent.push(
        client.post('/api/user/login/login', {
          mobile: client.encrypt(DEMO.mobile),
          pwd: client.encrypt(DEMO.password),
        }),
      );
      // The pause spreads the sign-ins over the time of the hashing, so that some are checked
      // before the new hash is stored and some after.
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    // Refused sign-ins carry no token and drop out; what is left was opened with the old password.
    const tokens = (await Promise.all(sent)).flatMap((reply) => (reply.token ? [reply.token] : []));
    return { renewed: await renewed!, tokens };
  }

  it.each([
    ['a change', async (own: string) => () => change(own, 2, DEMO.password, 'better456')],
    ['a signed-in reset', async (own: string) => signedInReset(own)({ pwd: client.encrypt('better456') })],
    ['a signed-out reset', async () => signedOutReset()({ pwd: client.encrypt('better456') })],
  ])('no sign-in in flight around %s keeps a session', async (_name, prepare) => {
    // The earlier steps are done before the sign-ins start, so just the last request runs among
    // them. The session signed in here isn't in the list of tokens, and may stay open.
    const { renewed, tokens } = await signInsAround(await prepare(await client.signIn()));
    expect(renewed.retcode).toBe(2000000);
    const live = [];
    // Collects the tokens that still work, so a failure shows which ones outlived the change.
    for (const token of tokens) if ((await wallet(token)).retcode !== 3020002) live.push(token);
    expect(live).toEqual([]);
  });
});
