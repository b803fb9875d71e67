/*
 * Runs the finance endpoints over HTTP against a test server and checks what the replies, the
 * wallet and the booked orders say afterwards. A purchase takes the path of a client: the page
 * data, an authorisation that yields an order and a form token, a confirmation with the SMS code,
 * then status polls. Outcomes come either from a list of statuses set through the control calls or
 * from the server's clock, which the tests move with clockOffsetMs instead of waiting. The later
 * groups cover refusals, a confirmation sent twice, the new-user bonus and the paged lists.
 */
import {
  CERTIFIED_NO_CARD,
  DEMO,
  field,
  REGISTERED_ONLY,
  rows,
  standInPerFile,
  type TestClient,
} from '../testClient';

/**
 * An order without scripted statuses settles 2000 ms after its confirmation by the server's clock,
 * which the offsets 1500 and 2001 below straddle.
 */
const client = standInPerFile({ orderDelayMs: 2000 });

const BUY = '/api/finance/pay/buy';
const AUTH = '/api/finance/pay/auth';
const AUTHPAY = '/api/finance/pay/authpay';
const STATUS = '/api/finance/pay/getstatus';
const WALLET = '/api/account/wallet';

/**
 * Checks the bank list on the way, then binds a card at bank 2 and returns the id that payments
 * must send as card_id and card_no.
 */
async function bindCard(token: string): Promise<string> {
  const banks = rows((await client.post('/api/user/card/bank')).data);
  expect(banks).toHaveLength(6);
  expect(banks[0]).toMatchObject({ id: '1', name: '招商银行', url: `${client.url}/media/bank-1.png` });
  const reply = await client.post(
    '/api/user/card/add',
    { card_num: client.encrypt('6222020200112233445'), bank_id: '2' },
    token,
  );
  expect(reply.retcode).toBe(2000000);
  return field(reply, 'card_id');
}

// Starts a payment and confirms it with the code that went to the reserved number.
async function pay(c: TestClient, token: string, cardId: string, money: string, mobile?: string) {
  // Without a mobile the field stays undefined, as for a repeat purchase; the code is then looked
  // up by the number that the reply names.
  const auth = await c.post(AUTH, { money, card_id: cardId, mobile: mobile && c.encrypt(mobile) }, token);
  expect(auth.retcode).toBe(2000000);
  const code = await c.smsCode(field(auth, 'mobile'));
  const confirm = await c.post(
    AUTHPAY,
    { code, card_no: cardId, order_id: field(auth, 'order_id'), form_token: field(auth, 'form_token') },
    token,
  );
  expect(confirm.retcode).toBe(2000000);
  return { auth, confirm, orderId: field(confirm, 'order_id') };
}

/**
 * The polls run one after another because a poll may move a scripted order on by one status.
 */
async function poll(token: string, orderId: string, times: number): Promise<unknown[]> {
  const statuses = [];
  for (let i = 0; i < times; i += 1)
    statuses.push(
      ((await client.post(STATUS, { order_id: orderId }, token)).data as { status: number }).status,
    );
  return statuses;
}

describe('the purchase', () => {
  it('first purchase, not certified: real-name check, card, reserved number, code, then success', async () => {
    const token = await client.signIn(REGISTERED_ONLY);
    expect((await client.get(BUY, {}, token)).data).toMatchObject({
      rate: 8,
      new_come_rate: 2,
      buy_type: 1,
      certify: 0,
      card_id: '',
      bank_name: '',
    });
    // The blanks around the name and the small x test the clean-up: the user info below shows the
    // name trimmed and the x as a capital.
    const cert = await client.post(
      '/api/user/authcert',
      {
        name: client.encrypt('  王五 '),
        cert_no: client.encrypt('11010119880808123x'),
        pwd: client.encrypt('654321'),
      },
      token,
    );
    expect(cert.retcode).toBe(2000000);
    expect((await client.post('/api/user/info', { type: 1 }, token)).data).toEqual({
      mobile: '139****9000',
      name: '王五',
      cert_no: '1101**********123X',
    });
    expect((await client.get(BUY, {}, token)).data).toMatchObject({ buy_type: 1, certify: 1 });

    const cardId = await bindCard(token);
    // The list has to be set before the confirmation, since payConfirm hands it to the order it
    // confirms and then clears it.
    await client.control('orderStatus', { statuses: [0, 0, 1] });
    const { auth, confirm, orderId } = await pay(client, token, cardId, '10000', '15012345678');
    expect(field(auth, 'mobile')).toBe('15012345678');
    // 1000000 fen earn 219 a day at 8 percent and 54 at the extra 2 percent, both cut down, which
    // makes 2.73.
    expect(confirm.data).toMatchObject({ order_id: orderId, profit_money: '2.73' });
    expect(field(confirm, 'date')).toMatch(/^\d{4}-\d\d-\d\d$/);

    expect(await poll(token, orderId, 4)).toEqual([0, 0, 1, 1]);
    expect((await client.get(WALLET, {}, token)).data).toMatchObject({ total: '10000.00', has_bind_card: 1 });
    expect((await client.get(BUY, {}, token)).data).toMatchObject({
      buy_type: 0,
      new_come_rate: 0,
      card_id: cardId,
    });
    const records = rows(
      (await client.post('/api/account/tranctionlist', { transaction_type: 0, page: 1 }, token)).data,
    );
    expect(records).toEqual([expect.objectContaining({ id: orderId, money: '10000.00', status: 1 })]);
  });

  it('first purchase, certified: straight to the card, settled by the clock', async () => {
    const token = await client.signIn(CERTIFIED_NO_CARD);
    expect((await client.get(BUY, {}, token)).data).toMatchObject({ buy_type: 1, certify: 1 });
    const refused = await client.post(
      '/api/user/authcert',
      {
        name: client.encrypt('李四'),
        cert_no: client.encrypt('11010119850505234X'),
        pwd: client.encrypt('111111'),
      },
      token,
    );
    expect([refused.retcode, refused.msg]).toEqual([4000002, '您已完成实名认证']);
    const before = (await client.get('/api/finance/product/info')).data as { total_invest_num: number };

    const cardId = await bindCard(token);
    const { orderId } = await pay(client, token, cardId, '500.5', '13712345678');
    expect(await poll(token, orderId, 1)).toEqual([0]);
    // One millisecond past the 2000 ms delay, so the order turns from 0 to 1 without any waiting.
    client.server.state.clockOffsetMs = 2001;
    expect(await poll(token, orderId, 2)).toEqual([1, 1]);
    expect((await client.get(WALLET, {}, token)).data).toMatchObject({ total: '500.50' });
    const after = (await client.get('/api/finance/product/info')).data as { total_invest_num: number };
    expect(after.total_invest_num).toBe(before.total_invest_num + 1);
  });

  it('card binding: a new card replaces the old until a first order is confirmed, then is refused', async () => {
    const token = await client.signIn(CERTIFIED_NO_CARD);
    await bindCard(token);
    const cardId = await bindCard(token);
    await pay(client, token, cardId, '100', '13712345678');
    // The order is still processing.
    const again = await client.post(
      '/api/user/card/add',
      { card_num: client.encrypt('6222020200199887766'), bank_id: '3' },
      token,
    );
    // A confirmed order locks the card even before it settles, and the refusal leaves the earlier
    // card bound.
    expect([again.retcode, again.msg]).toEqual([4000002, '您已绑定银行卡']);
    expect(field(await client.get(BUY, {}, token), 'card_id')).toBe(cardId);
  });

  it('card binding voids the orders awaiting their code; the purchases after go by the new card', async () => {
    const token = await client.signIn(CERTIFIED_NO_CARD);
    const oldCard = await bindCard(token);
    const auth = await client.post(
      AUTH,
      { money: '100', card_id: oldCard, mobile: client.encrypt('13711112222') },
      token,
    );
    const code = await client.smsCode('13711112222');
    // The code and form token are still good when the card changes, so what stops the late
    // confirmation is the voided order, which payConfirm looks at before token, card and code.
    const newCard = await bindCard(token);
    const late = await client.post(
      AUTHPAY,
      { code, card_no: oldCard, order_id: field(auth, 'order_id'), form_token: field(auth, 'form_token') },
      token,
    );
    expect([late.retcode, late.msg]).toEqual([4000002, '订单已失效，请重新获取验证码']);
    expect(await client.control('booked', { mobile: CERTIFIED_NO_CARD })).toMatchObject({ orders: [] });

    expect((await client.get(BUY, {}, token)).data).toMatchObject({ buy_type: 1, card_id: newCard });
    const { orderId } = await pay(client, token, newCard, '100', '13733334444');
    // The jump of 61 seconds passes the settling delay and also lets a second code go to the same
    // number in the repeat purchase.
    client.server.state.clockOffsetMs = 61_000;
    expect(await poll(token, orderId, 1)).toEqual([1]);
    const { auth: repeat } = await pay(client, token, newCard, '200');
    // The new card keeps the number given with its first purchase; 13711112222 went with the
    // replaced one.
    expect(field(repeat, 'mobile')).toBe('13733334444');
  });

  it('repeat purchase: no mobile sent, the code goes to the stored number; a failure leaves the total', async () => {
    const token = await client.signIn();
    const page = (await client.get(BUY, {}, token)).data;
    expect(page).toMatchObject({ buy_type: 0, certify: 1, bank_name: '招商银行', card_id: 'C1001' });
    // Status 2 is a failure. It holds on further polls, and the wallet keeps its 25680.50.
    await client.control('orderStatus', { statuses: [0, 2] });
    const { auth, orderId } = await pay(client, token, 'C1001', '200', undefined);
    expect(field(auth, 'mobile')).toBe(DEMO.mobile);
    expect(await poll(token, orderId, 3)).toEqual([0, 2, 2]);
    expect((await client.get(WALLET, {}, token)).data).toMatchObject({ total: '25680.50' });
  });
});

describe('the purchase refuses', () => {
  // The first two are no valid amounts and count as malformed (4000001). The last two parse, to
  // 9999 and 100000001 fen, but lie one fen outside the limits, which is a refusal (4000002).
  it.each([
    ['an exponent', '1e-7', 4000001],
    ['three decimals', '100.001', 4000001],
    ['less than 100', '99.99', 4000002],
    ['more than the limit', '1000000.01', 4000002],
  ])('an amount with %s', async (_name, money, retcode) => {
    const token = await client.signIn();
    expect((await client.post(AUTH, { money, card_id: 'C1001' }, token)).retcode).toBe(retcode);
  });

  it('another card, and a first purchase without a reserved number', async () => {
    const token = await client.signIn();
    expect((await client.post(AUTH, { money: '100', card_id: 'C9' }, token)).msg).toBe('银行卡信息有误');
    const other = await client.signIn(CERTIFIED_NO_CARD);
    const cardId = await bindCard(other);
    // With no purchase behind the user the mobile is required, and an absent encrypted field
    // counts as malformed, not as refused.
    expect((await client.post(AUTH, { money: '100', card_id: cardId }, other)).retcode).toBe(4000001);
  });

  it('a reused form token, while a wrong code leaves the token usable', async () => {
    const token = await client.signIn();
    const auth = await client.post(AUTH, { money: '100', card_id: 'C1001' }, token);
    const fields = {
      card_no: 'C1001',
      order_id: field(auth, 'order_id'),
      form_token: field(auth, 'form_token'),
    };
    const wrong = await client.post(AUTHPAY, { ...fields, code: 'nope' }, token);
    expect([wrong.retcode, wrong.msg]).toEqual([4000002, '验证码错误']);
    const code = await client.smsCode(DEMO.mobile);
    expect((await client.post(AUTHPAY, { ...fields, code }, token)).retcode).toBe(2000000);
    // The token is checked before the code, so the wrong code here still gets the answer for a
    // repeated submission.
    const again = await client.post(AUTHPAY, { ...fields, code: 'nope' }, token);
    expect([again.retcode, again.msg]).toEqual([4000002, '请勿重复提交']);
  });

  it('an order replaced by a resend, and an order of another user', async () => {
    const token = await client.signIn();
    const first = await client.post(AUTH, { money: '100', card_id: 'C1001' }, token);
    client.server.state.clockOffsetMs = 60_000;
    expect((await client.post(AUTH, { money: '100', card_id: 'C1001' }, token)).retcode).toBe(2000000);
    // The second authorisation voided the first order, and that is found before the code is
    // compared, so the code sent here does not matter.
    const stale = await client.post(
      AUTHPAY,
      {
        code: '123456',
        card_no: 'C1001',
        order_id: field(first, 'order_id'),
        form_token: field(first, 'form_token'),
      },
      token,
    );
    expect(stale.msg).toBe('订单已失效，请重新获取验证码');
    const other = await client.signIn(REGISTERED_ONLY);
    expect((await client.post(STATUS, { order_id: field(first, 'order_id') }, other)).msg).toBe('订单不存在');
  });
});

describe('a confirmation sent again once it went through', () => {
  // Leaves one confirmed order with all that a resend needs, plus the bookings at that moment, so
  // later changes show up.
  async function confirmed() {
    const token = await client.signIn();
    const auth = await client.post(AUTH, { money: '100', card_id: 'C1001' }, token);
    const fields = {
      code: await client.smsCode(DEMO.mobile),
      card_no: 'C1001',
      order_id: field(auth, 'order_id'),
      form_token: field(auth, 'form_token'),
    };
    const first = await client.post(AUTHPAY, fields, token);
    expect(first.retcode).toBe(2000000);
    return { token, fields, first, booked: await client.control('booked', { mobile: DEMO.mobile }) };
  }

  it('from its session, with its code and token: the same success, booked once', async () => {
    const { token, fields, first, booked } = await confirmed();
    const before = (await client.get('/api/finance/product/info')).data as { total_invest_num: number };
    // The repeat comes 1500 ms later and must still equal the first reply, time included, because
    // the stored reply is returned and not built anew.
    client.server.state.clockOffsetMs = 1500;
    expect(await client.post(AUTHPAY, fields, token)).toEqual(first);
    expect(await client.control('booked', { mobile: DEMO.mobile })).toEqual(booked);

    // The delay runs from the first confirmation: had the repeat restarted it, the order would
    // settle only at 3500 ms and this poll would give 0.
    client.server.state.clockOffsetMs = 2001;
    expect(await poll(token, fields.order_id, 1)).toEqual([1]);
    expect((await client.get(WALLET, {}, token)).data).toMatchObject({ total: '25780.50' });
    const after = (await client.get('/api/finance/product/info')).data as { total_invest_num: number };
    expect(after.total_invest_num).toBe(before.total_invest_num + 1);
  });

  // Each row breaks one condition of the replay, so the request falls through to the form token
  // check. A spent token gives the repeated-submission message, even with another code or card; an
  // unknown or expired one gives the lapsed-page message.
  it.each([
    ['from another session of the user', {}, true, 0, '请勿重复提交'],
    ['with another code', { code: 'other' }, false, 0, '请勿重复提交'],
    ['with another form token', { form_token: 'F0' }, false, 0, '页面已失效，请重新操作'],
    ['with another card', { card_no: 'C9' }, false, 0, '请勿重复提交'],
    ['once its form token has expired', {}, false, 10 * 60_000 + 1, '页面已失效，请重新操作'],
  ])('is refused %s', async (_name, change, newSession, laterMs, msg) => {
    const { token, fields, booked } = await confirmed();
    client.server.state.clockOffsetMs = laterMs;
    const session = newSession ? await client.signIn() : token;
    const again = await client.post(AUTHPAY, { ...fields, ...change }, session);
    expect([again.retcode, again.msg]).toEqual([4000002, msg]);
    expect(await client.control('booked', { mobile: DEMO.mobile })).toEqual(booked);
  });
});

describe('the new-user bonus', () => {
  it('counts an order awaiting its outcome as a purchase, and a failed one no more', async () => {
    const token = await client.signIn(CERTIFIED_NO_CARD);
    const cardId = await bindCard(token);
    // A list of just 0 keeps the order processing whatever the clock says, since a scripted order
    // has no settling time.
    await client.control('orderStatus', { statuses: [0] });
    const first = await pay(client, token, cardId, '10000', '13712345678');
    expect(first.confirm.data).toMatchObject({ profit_money: '2.73' });
    expect((await client.get(BUY, {}, token)).data).toMatchObject({ buy_type: 0, new_come_rate: 0 });

    // A repeat purchase: no reserved number sent, and the base rate only.
    client.server.state.clockOffsetMs = 60_000;
    await client.control('orderStatus', { statuses: [0] });
    const second = await pay(client, token, cardId, '10000');
    // Only the 8 percent part is left: 219 fen, without the 54 of the bonus.
    expect(second.confirm.data).toMatchObject({ profit_money: '2.19' });

    // Given an order id, the control call sets the statuses of an order already confirmed instead
    // of those for the next confirmation.
    await client.control('orderStatus', { order_id: first.orderId, statuses: [2] });
    await client.control('orderStatus', { order_id: second.orderId, statuses: [2] });
    expect(await poll(token, first.orderId, 1)).toEqual([2]);
    // One failed order is not enough: the second is still processing and counts as a purchase
    // until it fails too.
    expect((await client.get(BUY, {}, token)).data).toMatchObject({ buy_type: 0 });
    expect(await poll(token, second.orderId, 1)).toEqual([2]);
    expect((await client.get(BUY, {}, token)).data).toMatchObject({ buy_type: 1, new_come_rate: 2 });
  });
});

describe('public lists', () => {
  it('pages the investors by start to an empty page that keeps start', async () => {
    const seen: number[] = [];
    let start = 0;
    for (let page = 1; page <= 4; page += 1) {
      const data = (await client.post('/api/finance/product/investdetail', { page, start })).data as {
        list: unknown[];
        start: number;
      };
      seen.push(data.list.length);
      // The starts returned are 20, 40, 45 and 45 again: an empty page hands back the start it was
      // asked with.
      if (page === 4) expect(data.start).toBe(start);
      start = data.start;
    }
    expect(seen).toEqual([20, 20, 5, 0]);
  });

  // 400 digits become Infinity as a number, and 9007199254740993 is 2 to the 53rd plus 1, which a
  // double cannot hold exactly.
  it.each([
    ['/api/finance/product/investdetail', { start: '9'.repeat(400) }],
    ['/api/finance/product/investdetail', { page: '9'.repeat(400) }],
    ['/api/finance/product/investdetail', { start: '9007199254740993' }],
    ['/api/asset/list', { page: '9'.repeat(400) }],
    ['/api/account/commisionlist', { page: '1'.repeat(400) }],
  ])('refuses %s with a count too large to be exact: %j', async (path, fields) => {
    const reply = await client.post(path, fields, await client.signIn());
    expect([reply.retcode, reply.msg]).toEqual([4000001, '请求参数错误']);
  });

  it('pages the asset reports and serves their details', async () => {
    const sizes = [];
    for (let page = 1; page <= 4; page += 1) {
      sizes.push(
        rows(((await client.post('/api/asset/list', { page })).data as { list: unknown }).list).length,
      );
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
    const first = rows(
      ((await client.post('/api/asset/list', { page: 1 })).data as { list: unknown }).list,
    )[0];
    // The detail is asked with an id from the list, and its stored image path comes back as a full
    // address on the server.
    const detail = await client.post('/api/asset/detail', { id: String(first.id) });
    expect(detail.data).toMatchObject({
      id: first.id,
      width: 800,
      height: 400,
      addr: `${client.url}/media/report-wide.png`,
    });
  });

  it('answers the endpoints that no screen sends with a refusal, whatever the method', async () => {
    for (const path of ['/api/finance/pay/pay', '/api/account/orderlist', '/api/account/withdrawlist']) {
      // The refusal travels in the body: the HTTP status stays 200 and retcode tells it apart from
      // success.
      const res = await fetch(client.url + path, { method: 'PUT' });
      expect(res.status).toBe(200);
      const body = (await res.json()) as { retcode: number; msg: string };
      expect(body.retcode).not.toBe(2000000);
      expect(body.msg).not.toBe('');
    }
  });
});
