/*
 * Drives the API over its clients to pin down when an SMS code is sent, refused or still accepted.
 * Three clients with different limits share the helpers; a send asks for a code, `smsCode` or the
 * control API reads the latest one for a number, and a later step submits it. Time passes by
 * moving the server's clock, so minute and hour windows are crossed without waiting. The expected
 * counts assume that a test starts with no sends or wrong answers on record. Several tests run two
 * parties against one number to show whose counts are touched.
 */
import {
  CERTIFIED_NO_CARD,
  DEMO,
  field,
  REGISTERED_ONLY,
  standInPerFile,
  type Fields,
  type Reply,
  type TestClient,
} from '../testClient';

/**
 * One send a minute, five an hour and ten wrong answers; the numbers in the tests below are worked
 * out from these three values.
 */
const client = standInPerFile({ smsIntervalMs: 60_000, smsPerHour: 5, codeTryLimit: 10 });
/**
 * Here 0 switches a limit off, while the hourly limit is merely set too high to be reached: the
 * test that uses this client sends 29 codes.
 */
const unlimited = standInPerFile({
  smsIntervalMs: 0,
  smsPerHour: 1000,
  smsPerAddress: 0,
  smsPerAccount: 0,
  codeTryLimit: 0,
});
// Only the limits of each client address and each account.
const senders = standInPerFile({
  smsIntervalMs: 0,
  smsPerHour: 0,
  smsPerAddress: 4,
  smsPerAccount: 3,
  codeTryLimit: 0,
});

/**
 * `loss` takes two ways in: with a `mobile` field it runs signed out, even when a token comes
 * along, and without one it needs a session. The tests pick the party that is counted by adding or
 * leaving out that field.
 */
const REGISTER = '/api/user/login/register';
const LOSS = '/api/user/pwd/loss';
const FORGET = '/api/user/pwd/forget';
const AUTH = '/api/finance/pay/auth';
const NEW_MOBILE = '15800158000';

/**
 * Windows are stepped in these units; steps of 61_000 elsewhere go one second past the 60-second
 * interval.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * Returns the reply without checking it, so a caller that doesn't look at `retcode` goes on even
 * when the send was refused.
 */
function sendRegistration(c: TestClient, mobile = NEW_MOBILE) {
  return c.post(REGISTER, { step: 1, mobile: c.encrypt(mobile) });
}

/**
 * The number is fixed, so this answers codes sent by `sendRegistration` with its default number.
 * The code travels as plain text, the number encrypted.
 */
function tryRegistration(c: TestClient, code: string) {
  return c.post(REGISTER, { step: 2, code, mobile: c.encrypt(NEW_MOBILE) });
}

/**
 * Steps add up: 45_000 and then 15_000 put the clock a full minute after the first send. It
 * reaches into the server's state directly, so nothing is posted.
 */
function later(c: TestClient, ms: number): void {
  c.server.state.clockOffsetMs += ms;
}

// Each purpose's send, and the number its code goes to.
const sends: Array<[string, (token: string) => Promise<Fields>]> = [
  ['registration', async () => ({ path: REGISTER, step: 1, mobile: client.encrypt(NEW_MOBILE) })],
  ['login-password reset', async () => ({ path: LOSS, step: 1, mobile: client.encrypt(DEMO.mobile) })],
  [
    'payment-password reset',
    async (token) => {
      // Step 1 must come first: it sets `payResetUntil`, and without that `forget` refuses step 2
      // before it looks at any send limit.
      await client.post(FORGET, { step: 1, cert_no: client.encrypt('110101199001011234') }, token);
      return { path: FORGET, step: 2, type: 1 };
    },
  ],
  ['payment', async () => ({ path: AUTH, money: '100', card_id: 'C1001' })],
];

/**
 * `path` only says where to post and is taken out of the body. The token goes along for every
 * purpose, though the reset with a `mobile` field is still handled as signed out.
 */
async function send(fields: Fields, token: string) {
  const { path, ...rest } = fields;
  return client.post(String(path), rest, token);
}

describe('sends of one purpose to one number', () => {
  it.each(sends)('%s: one a minute, and a refusal sends nothing', async (_name, prepare) => {
    const token = await client.signIn();
    const fields = await prepare(token);
    // Registration goes to the new number; the other three purposes all send to the demo user's
    // own.
    const mobile = fields.path === REGISTER ? NEW_MOBILE : DEMO.mobile;
    expect((await send(fields, token)).retcode).toBe(2000000);
    const first = await client.smsCode(mobile);

    // 60 seconds less the 45 gone by leaves the 15 that the message names.
    later(client, 45_000);
    const early = await send(fields, token);
    expect([early.retcode, early.msg]).toEqual([4000002, '验证码发送过于频繁，请15秒后再试']);
    // An unchanged code shows that the refused request neither sent a new one nor replaced the
    // old.
    expect(await client.smsCode(mobile)).toBe(first);

    // Sixty seconds after the first send, but 15 after the refused one: a refusal must not start
    // the interval anew.
    later(client, 15_000);
    expect((await send(fields, token)).retcode).toBe(2000000);
  });

  it('five an hour, counted over the last hour; other numbers and purposes are apart', async () => {
    // Sends go out at 0, 10, 20, 30 and 40 minutes, far enough apart that the one-minute interval
    // plays no part.
    for (let i = 0; i < 5; i += 1) {
      expect((await sendRegistration(client)).retcode).toBe(2000000);
      later(client, 10 * MINUTE);
    }
    // At 50 minutes all five are still within the last hour.
    const sixth = await sendRegistration(client);
    expect([sixth.retcode, sixth.msg]).toEqual([4000002, '验证码发送次数过多，请1小时后再试']);
    expect((await sendRegistration(client, '15900159000')).retcode).toBe(2000000);
    expect((await client.post(LOSS, { step: 1, mobile: client.encrypt(DEMO.mobile) })).retcode).toBe(2000000);

    // At 60 minutes the first send drops out of the window and leaves four, so one more fits. A
    // count kept per fixed hour or a full hour's ban from the refusal would fail here.
    later(client, 10 * MINUTE);
    expect((await sendRegistration(client)).retcode).toBe(2000000);
  });

  // The second request falls within the minute and is refused. It must be turned down before it
  // touches the first order, since the order id, form token and code of the first are all used
  // afterwards.
  it('a refused payment send leaves the earlier order payable', async () => {
    const token = await client.signIn();
    const first = await client.post(AUTH, { money: '100', card_id: 'C1001' }, token);
    expect((await client.post(AUTH, { money: '200', card_id: 'C1001' }, token)).retcode).toBe(4000002);
    const confirm = await client.post(
      '/api/finance/pay/authpay',
      {
        code: await client.smsCode(DEMO.mobile),
        card_no: 'C1001',
        order_id: field(first, 'order_id'),
        form_token: field(first, 'form_token'),
      },
      token,
    );
    expect(confirm.retcode).toBe(2000000);
  });

  // The clock isn't moved, so the third send can pass only because the reset dropped the record of
  // the first.
  it('start again after a reset of the control API', async () => {
    await sendRegistration(client);
    expect((await sendRegistration(client)).retcode).toBe(4000002);
    await client.control('reset');
    expect((await sendRegistration(client)).retcode).toBe(2000000);
  });
});

describe('sends from one client address and for one account', () => {
  // Five different numbers, one more than the address may send to, so that no number is used twice
  // before the limit is met.
  const numbers = ['15800158001', '15800158002', '15800158003', '15800158004', '15800158005'];
  const register = (mobile: string, from = '127.0.0.1') =>
    senders.postFrom(from, REGISTER, { step: 1, mobile: senders.encrypt(mobile) });
  // Asks the control API itself, because a number that was sent nothing is expected to give
  // `undefined` here.
  const lastCode = async (mobile: string) => (await senders.control('sms', { mobile })).code;

  it('stop at the hourly limit of the address, over numbers; another address may send', async () => {
    // Four sends use up the address's hour; the per-number limits are off for this client, so the
    // refusal of the fifth can't come from them.
    for (const mobile of numbers.slice(0, 4)) expect((await register(mobile)).retcode).toBe(2000000);
    const refused = await register(numbers[4]);
    expect([refused.retcode, refused.msg]).toEqual([4000002, '当前网络验证码发送次数过多，请1小时后再试']);
    expect(await lastCode(numbers[4])).toBeUndefined();

    // The same number that was just refused goes through, which ties the refusal to the address
    // and not to the number.
    expect((await register(numbers[4], '127.0.0.2')).retcode).toBe(2000000);
    later(senders, HOUR);
    expect((await register(numbers[0])).retcode).toBe(2000000);
  });

  it('stop at the hourly limit of the account, over purposes and addresses; another account may send', async () => {
    const token = await senders.signIn();
    // Payments come from an address of their own. With two sent from it, the address is below its
    // four when the third payment is refused, so the account's limit of three is what stops it.
    const pay = () => senders.postFrom('127.0.0.3', AUTH, { money: '100', card_id: 'C1001' }, token);
    expect((await pay()).retcode).toBe(2000000);
    expect((await pay()).retcode).toBe(2000000);
    // No `mobile` field, so the reset runs in the session and counts as the account's third send,
    // though its purpose and address differ from the payments'.
    expect((await senders.post(LOSS, { step: 1 }, token)).retcode).toBe(2000000);
    const code = await lastCode(DEMO.mobile);

    const refused = await pay();
    expect([refused.retcode, refused.msg]).toEqual([4000002, '该账户验证码发送次数过多，请1小时后再试']);
    // The limit holds for the reset as well as for payments; the code checked next is still the
    // one of the third send.
    const reset = await senders.post(LOSS, { step: 1 }, token);
    expect(reset.msg).toBe('该账户验证码发送次数过多，请1小时后再试');
    expect(await lastCode(DEMO.mobile)).toBe(code);

    // A reset that names its number runs signed out, so it isn't charged to the account that has
    // used up its sends.
    const other = await senders.post(LOSS, { step: 1, mobile: senders.encrypt(REGISTERED_ONLY) });
    expect(other.retcode).toBe(2000000);
    later(senders, HOUR);
    expect((await pay()).retcode).toBe(2000000);
  });

  it("count a send asked for signed out against the address, never against the number's account", async () => {
    const resetSignedOut = () =>
      senders.postFrom('127.0.0.2', LOSS, { step: 1, mobile: senders.encrypt(DEMO.mobile) });
    // Three sends would fill the account's hour if they were charged to the owner of the number;
    // the three payments that follow show that they weren't.
    for (let i = 0; i < 3; i += 1) expect((await resetSignedOut()).retcode).toBe(2000000);
    const token = await senders.signIn();
    const pay = () => senders.postFrom('127.0.0.3', AUTH, { money: '100', card_id: 'C1001' }, token);
    for (let i = 0; i < 3; i += 1) expect((await pay()).retcode).toBe(2000000);
    expect((await pay()).msg).toBe('该账户验证码发送次数过多，请1小时后再试');
    // The other direction: with the account full, the signed-out sender still has its fourth send.
    // The fifth then meets the address limit, and the message tells the two limits apart.
    expect((await resetSignedOut()).retcode).toBe(2000000);
    expect((await resetSignedOut()).msg).toBe('当前网络验证码发送次数过多，请1小时后再试');
  });
});

describe('wrong codes of one number', () => {
  it('count over its resent codes: the tenth refuses every code for an hour', async () => {
    const answers: string[] = [];
    // 4 + 4 + 2 makes ten wrong answers over three codes. No single code gets ten, so the block
    // can come only from a count that a resend doesn't clear. The minute after each round lets the
    // next send through.
    for (const tries of [4, 4, 2]) {
      await sendRegistration(client);
      for (let i = 0; i < tries; i += 1) answers.push((await tryRegistration(client, '000000x')).msg);
      later(client, MINUTE);
    }
    // The first nine get the plain answer; the tenth, at index 9, is the one that reports the
    // block.
    expect(answers.slice(0, 9).every((msg) => msg === '验证码错误')).toBe(true);
    expect(answers[9]).toBe('验证码错误次数过多，请1小时后再试');

    // Three sends in the hour and a minute since the last leave both send limits clear, so the
    // refusal is due to the wrong answers. The code on record stays as it was.
    const last = await client.smsCode(NEW_MOBILE);
    const resend = await sendRegistration(client);
    expect([resend.retcode, resend.msg]).toEqual([4000002, '验证码错误次数过多，请1小时后再试']);
    expect(await client.smsCode(NEW_MOBILE)).toBe(last);

    // Past the hour the wrong answers no longer count, and both a new send and its code are
    // accepted.
    later(client, HOUR);
    await sendRegistration(client);
    expect((await tryRegistration(client, await client.smsCode(NEW_MOBILE))).retcode).toBe(2000000);
  });

  it('count per purpose: wrong reset codes leave the payment codes of the number alone', async () => {
    const token = await client.signIn();
    // Three rounds of three give nine wrong reset codes, one short of the limit. Number and
    // account are the same as for the payment below, so purpose is all that keeps the counts
    // apart.
    for (let i = 0; i < 3; i += 1) {
      await client.post(LOSS, { step: 1 }, token);
      for (let j = 0; j < 3; j += 1) await client.post(LOSS, { step: 2, code: '000000x' }, token);
      later(client, MINUTE);
    }
    const auth = await client.post(AUTH, { money: '100', card_id: 'C1001' }, token);
    const confirm = (code: string) =>
      client.post(
        '/api/finance/pay/authpay',
        { code, card_no: 'C1001', order_id: field(auth, 'order_id'), form_token: field(auth, 'form_token') },
        token,
      );
    // Were the purposes counted together, this would be the tenth wrong answer and would get the
    // blocking message.
    expect((await confirm('000000x')).msg).toBe('验证码错误');
    expect((await confirm(await client.smsCode(DEMO.mobile))).retcode).toBe(2000000);
  });

  // The first column must match a name in `sends` exactly, because the test looks its entry up
  // there. The two refused rows share purpose and signed-out sender with the wrong codes; the
  // other two differ in both.
  it.each([
    ['registration', 'is refused'],
    ['login-password reset', 'is refused'],
    ['payment-password reset', 'goes'],
    ['payment', 'goes'],
  ])('ten sent signed out: a send for %s to the number %s', async (name, outcome) => {
    const blocked = outcome === 'is refused';
    const prepare = sends.find(([purpose]) => purpose === name)![1];
    const token = await client.signIn();
    // Prepared before the wrong codes: for the payment-password reset this checks the identity,
    // which has to stay valid for the three minutes that follow.
    const fields = await prepare(token);
    const mobile = fields.path === REGISTER ? NEW_MOBILE : DEMO.mobile;
    // Ten wrong codes over two codes sent, signed out.
    const path = mobile === NEW_MOBILE ? REGISTER : LOSS;
    for (let round = 0; round < 2; round += 1) {
      later(client, MINUTE);
      await client.post(path, { step: 1, mobile: client.encrypt(mobile) });
      for (let i = 0; i < 5; i += 1) {
        await client.post(path, { step: 2, code: '000000x', mobile: client.encrypt(mobile) });
      }
    }
    // Clears the one-minute interval, and two sends are below five an hour, so a refusal can come
    // only from the ten wrong codes.
    later(client, MINUTE);
    const last = await client.smsCode(mobile);

    const reply = await send(fields, token);
    if (blocked) {
      expect([reply.retcode, reply.msg]).toEqual([4000002, '验证码错误次数过多，请1小时后再试']);
      expect(await client.smsCode(mobile)).toBe(last);
    } else {
      expect(reply.retcode).toBe(2000000);
    }
  });
});

// A stranger who knows the victim's number signs in wrongly until the lock, then asks for two
// reset codes and sends five wrong codes for each.
describe("a stranger's wrong sign-ins and reset codes", () => {
  const WRONG = '000000x';
  // Five wrong sign-ins lock the login password, yet the reset sends below must still be accepted.
  // The two rounds of five then reach the limit of ten wrong codes, and about two minutes pass in
  // all.
  async function attack(): Promise<void> {
    const mobile = client.encrypt(DEMO.mobile);
    for (let i = 0; i < 5; i += 1) {
      await client.post('/api/user/login/login', { mobile, pwd: client.encrypt('wrong-pass') });
    }
    for (let round = 0; round < 2; round += 1) {
      expect((await client.post(LOSS, { step: 1, mobile })).retcode).toBe(2000000);
      for (let i = 0; i < 5; i += 1) await client.post(LOSS, { step: 2, code: WRONG, mobile });
      later(client, 61_000);
    }
  }

  it("leave the victim's payment, a code received before included, and the sign-in after an hour", async () => {
    // The victim signs in before the lock and keeps this session; a new sign-in is refused until
    // the hour is over.
    const token = await client.signIn();
    const earlier = await client.post(AUTH, { money: '100', card_id: 'C1001' }, token);
    // Read now, since the stranger's resets send newer codes to the same number.
    const earlierCode = await client.smsCode(DEMO.mobile);
    await attack();
    const confirm = (auth: typeof earlier, code: string) =>
      client.post(
        '/api/finance/pay/authpay',
        { code, card_no: 'C1001', order_id: field(auth, 'order_id'), form_token: field(auth, 'form_token') },
        token,
      );
    expect((await confirm(earlier, earlierCode)).retcode).toBe(2000000);
    // More than a minute after the first payment, so the victim's own interval is over and any
    // refusal would be the stranger's doing.
    const next = await client.post(AUTH, { money: '200', card_id: 'C1001' }, token);
    expect(next.retcode).toBe(2000000);
    expect((await confirm(next, await client.smsCode(DEMO.mobile))).retcode).toBe(2000000);

    // Checked last because the clock has to move an hour on; doing so earlier would also clear the
    // wrong-code counts that the payments are tested against.
    await expect(client.signIn()).rejects.toThrow('登录密码已锁定');
    later(client, HOUR);
    await expect(client.signIn()).resolves.toEqual(expect.any(String));
  });
});

// A stranger with an account of their own names the victim's number as the reserved number of
// their card on a first purchase, so that their payment codes go to the victim's phone.
describe("a stranger's payments to the victim's number", () => {
  const WRONG = '000000x';
  // `mobile` is given by a payer who names the card's reserved number with the payment. `token`
  // and `card` are empty until `beforeEach` fills them in.
  type Payer = { token: string; card: string; mobile?: string };
  const stranger: Payer = { token: '', card: '', mobile: DEMO.mobile };
  const victim: Payer = { token: '', card: 'C1001' };

  // For the victim `mobile` stays undefined and nothing is encrypted, so the payment relies on the
  // number already held for the card.
  const auth = (payer: Payer) =>
    client.post(
      AUTH,
      { money: '100', card_id: payer.card, mobile: payer.mobile && client.encrypt(payer.mobile) },
      payer.token,
    );
  // Uses the payer's own token, card and order, so a wrong code here counts for the one who
  // submits it.
  const confirm = (payer: Payer, started: Reply, code: string) =>
    client.post(
      '/api/finance/pay/authpay',
      {
        code,
        card_no: payer.card,
        order_id: field(started, 'order_id'),
        form_token: field(started, 'form_token'),
      },
      payer.token,
    );

  // The stranger needs an account past the real-name check, or `addCard` refuses it. The card
  // starts with no reserved number, which lets the first payment name one, and its id is random,
  // so it is read from the reply.
  beforeEach(async () => {
    victim.token = await client.signIn();
    stranger.token = await client.signIn(CERTIFIED_NO_CARD);
    const card = await client.post(
      '/api/user/card/add',
      { card_num: client.encrypt('6222020200112233445'), bank_id: '2' },
      stranger.token,
    );
    stranger.card = field(card, 'card_id');
  });

  it("leave the victim's codes after ten wrong ones: a code received before, and new payments", async () => {
    // Purpose and number are the same for both payers from here on, so only the paying account can
    // separate their counts.
    const earlier = await auth(victim);
    // Has to be read before the stranger's payments put newer codes on the number.
    const earlierCode = await client.smsCode(DEMO.mobile);
    for (const tries of [5, 5]) {
      later(client, 61_000);
      const started = await auth(stranger);
      expect(started.retcode).toBe(2000000);
      for (let i = 0; i < tries; i += 1) await confirm(stranger, started, WRONG);
    }
    // The stranger has sent two codes and waited over a minute, so it is the ten wrong answers
    // that stop the next payment.
    later(client, 61_000);
    expect((await auth(stranger)).msg).toBe('验证码错误次数过多，请1小时后再试');

    // The victim's code still holds after three minutes, ten wrong answers and two newer codes
    // sent to the same phone.
    expect((await confirm(victim, earlier, earlierCode)).retcode).toBe(2000000);
    const next = await auth(victim);
    expect(next.retcode).toBe(2000000);
    expect((await confirm(victim, next, await client.smsCode(DEMO.mobile))).retcode).toBe(2000000);
  });

  it("leave the victim's sends: the stranger's account sends the number five an hour", async () => {
    expect((await auth(victim)).retcode).toBe(2000000);
    // Five sends 61 seconds apart take about five minutes, so all are still in the hour when the
    // sixth is refused.
    for (let i = 0; i < 5; i += 1) {
      later(client, 61_000);
      expect((await auth(stranger)).retcode).toBe(2000000);
    }
    later(client, 61_000);
    expect((await auth(stranger)).msg).toBe('验证码发送次数过多，请1小时后再试');
    // The number has had six codes by now, one from the victim and five from the stranger, yet the
    // victim's account counts a single send.
    const next = await auth(victim);
    expect(next.retcode).toBe(2000000);
    expect((await confirm(victim, next, await client.smsCode(DEMO.mobile))).retcode).toBe(2000000);
  });
});

// Strangers signed out who know the owner's number ask for reset codes for it.
describe("a stranger's signed-out reset of the owner's number", () => {
  // With a token the number is left out and the reset runs in the owner's session; without one it
  // is added and the reset runs signed out.
  const loss = (fields: Fields, token: string | null = null) =>
    client.post(LOSS, token ? fields : { ...fields, mobile: client.encrypt(DEMO.mobile) }, token);

  // Each entry of the array is one send, and its value is how many wrong codes follow it: `[5, 5]`
  // is two sends with ten wrong codes, five zeros are five sends with none.
  it.each([
    ['two sends and ten wrong codes', [5, 5], '验证码错误次数过多，请1小时后再试'],
    ['five sends a minute apart', [0, 0, 0, 0, 0], '验证码发送次数过多，请1小时后再试'],
  ])(
    "%s leave the signed-in owner's reset, a code received before included",
    async (_name, wrongPerSend, refusal) => {
      const owner = await client.signIn();
      expect((await loss({ step: 1 }, owner)).retcode).toBe(2000000);
      const earlier = await client.smsCode(DEMO.mobile);
      for (const [i, wrong] of wrongPerSend.entries()) {
        // No wait before the first: the stranger's send passes right after the owner's, so the
        // one-minute interval is kept apart as well.
        if (i > 0) later(client, 61_000);
        expect((await loss({ step: 1 })).retcode).toBe(2000000);
        for (let j = 0; j < wrong; j += 1) await loss({ step: 2, code: '000000x' });
      }

      // The owner's code must outlive the newer ones sent to the same number by the signed-out
      // requests.
      expect((await loss({ step: 2, code: earlier }, owner)).retcode).toBe(2000000);
      later(client, 61_000);
      expect((await loss({ step: 1 }, owner)).retcode).toBe(2000000);
      const code = await client.smsCode(DEMO.mobile);
      expect((await loss({ step: 2, code }, owner)).retcode).toBe(2000000);
      // Confirms that the stranger really had reached the limit; otherwise the owner's success
      // above would prove nothing. The wait before it rules out the interval as the cause.
      expect(await loss({ step: 1 })).toMatchObject({ retcode: 4000002, msg: refusal });
    },
  );
});

describe('wrong identity numbers in the payment-password reset', () => {
  const step1 = (token: string, certNo: string) =>
    client.post(FORGET, { step: 1, cert_no: client.encrypt(certNo) }, token);

  it('are limited as wrong codes are, the right number included, for an hour', async () => {
    const token = await client.signIn();
    const answers = [];
    // Nine plain refusals, then the tenth reports the block, just as for wrong codes.
    for (let i = 0; i < 10; i += 1) answers.push((await step1(token, '110101199001019999')).msg);
    expect(answers.slice(0, 9).every((msg) => msg === '证件号码不正确')).toBe(true);
    expect(answers[9]).toBe('证件号码错误次数过多，请1小时后再试');
    // `identityRefusal` looks at the count before it compares, so the right number is refused too
    // and can't be found out by trying on.
    expect((await step1(token, '110101199001011234')).msg).toBe('证件号码错误次数过多，请1小时后再试');
    // Step 4 checks the identity before the form token, so the made-up token is never reached and
    // the block is what answers.
    const final = await client.post(
      FORGET,
      {
        step: 4,
        type: 1,
        form_token: 'x',
        cert_no: client.encrypt('110101199001011234'),
        pwd: client.encrypt('135790'),
      },
      token,
    );
    expect(final.msg).toBe('证件号码错误次数过多，请1小时后再试');

    later(client, HOUR);
    expect((await step1(token, '110101199001011234')).retcode).toBe(2000000);
  });

  const RIGHT = '110101199001011234';
  // Sends a new code for every five wrong answers: a count of 9 gives five on the first code and
  // four on the second. The identity must have been checked before, and the minute ahead of each
  // send keeps the interval out of the way.
  const wrongCodes = async (token: string, count: number) => {
    for (let sent = 0; sent < count; sent += 5) {
      later(client, MINUTE);
      await client.post(FORGET, { step: 2, type: 1 }, token);
      for (let i = sent; i < Math.min(count, sent + 5); i += 1)
        await client.post(FORGET, { step: 3, code: 'x' }, token);
    }
  };

  // Both kinds of mistake count under the payment-password purpose, so nine of one and one of the
  // other reach ten. The message follows the step that made the tenth.
  it.each([
    [
      'nine wrong identity numbers, then a wrong code',
      async (token: string) => {
        for (let i = 0; i < 9; i += 1) await step1(token, '110101199001019999');
        // The right number passes at nine, but it doesn't clear them: the single wrong code below
        // is still the tenth.
        expect((await step1(token, RIGHT)).retcode).toBe(2000000);
        await client.post(FORGET, { step: 2, type: 1 }, token);
        return client.post(FORGET, { step: 3, code: 'x' }, token);
      },
      '验证码错误次数过多，请1小时后再试',
    ],
    [
      'nine wrong codes, then a wrong identity number',
      async (token: string) => {
        expect((await step1(token, RIGHT)).retcode).toBe(2000000);
        await wrongCodes(token, 9);
        return step1(token, '110101199001019999');
      },
      '证件号码错误次数过多，请1小时后再试',
    ],
  ])("share the hour's ten with the wrong codes of the reset: %s", async (_name, run, msg) => {
    const token = await client.signIn();
    expect(await run(token)).toMatchObject({ retcode: 4000002, msg });
  });
});

describe('limits set to 0, or high', () => {
  it('let every resend and every wrong code through', async () => {
    // Twenty sends with no time between them, where the first client would refuse the second.
    for (let i = 0; i < 20; i += 1) expect((await sendRegistration(unlimited)).retcode).toBe(2000000);
    for (let i = 0; i < 30; i += 1) {
      // A new code at 0, 4, 8 and so on up to 28, so none takes more than four wrong answers,
      // while the number's total of 30 is three times the limit used elsewhere.
      if (i % 4 === 0) await sendRegistration(unlimited);
      expect((await tryRegistration(unlimited, '000000x')).msg).toBe('验证码错误');
    }
    await sendRegistration(unlimited);
    expect((await tryRegistration(unlimited, await unlimited.smsCode(NEW_MOBILE))).retcode).toBe(2000000);
  });
});
