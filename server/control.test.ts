import v8 from 'node:v8';
import vm from 'node:vm';

import { CERTIFIED_NO_CARD, DEMO, standInPerFile } from './testClient';

const client = standInPerFile();
const PRODUCT = '/api/finance/product/info';

// A text body goes as it is.
async function control(name: string, body: unknown): Promise<Response> {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return fetch(`${client.url}/__control/${name}`, { method: 'POST', body: text });
}

describe('scripted faults', () => {
  it('sends a return code as text, with its message and data', async () => {
    // Letters in the code mean it can travel only as a string; scriptedEnvelope passes it on
    // without converting it to a number.
    await client.control('script', { path: PRODUCT, retcode: '3020002abc', msg: '登录超时', data: { a: 1 } });
    expect(await client.get(PRODUCT)).toEqual({ retcode: '3020002abc', msg: '登录超时', data: { a: 1 } });
  });

  it('sends an HTTP status with its text', async () => {
    await client.control('script', { path: PRODUCT, status: 404, statusText: 'Not Found' });
    const res = await fetch(client.url + PRODUCT);
    expect([res.status, res.statusText]).toEqual([404, 'Not Found']);
  });

  it('holds a reply back for its delay', async () => {
    await client.control('script', { path: PRODUCT, delayMs: 300 });
    const started = Date.now();
    await fetch(client.url + PRODUCT);
    // The bound sits 10 ms under the delay, because timers and Date.now() round separately and a
    // correct reply can measure as 299 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('handles a request whose reply it kills: the client gets no answer, the state has changed', async () => {
    const register = '/api/user/login/register';
    await client.control('script', { path: register, killReply: true });
    const sent = fetch(`${client.url}${register}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ step: '1', mobile: client.encrypt('15800158001') }),
    });
    await expect(sent).rejects.toThrow();
    // The sms call answers 404 when no code was sent, so getting a code shows that the register
    // handler ran.
    expect(await client.control('sms', { mobile: '15800158001' })).toEqual({
      code: expect.stringMatching(/^\d{6}$/),
    });
    expect((await client.get(PRODUCT)).retcode).toBe(2000000);
  });

  it('handles a request and cuts its answer halfway: the head comes, the body fails', async () => {
    const token = await client.signIn();
    await client.control('script', { path: '/api/finance/withdraw/apply', cutReply: true });
    const res = await fetch(`${client.url}/api/finance/withdraw/apply`, {
      method: 'POST',
      headers: {
        Cookie: `TOKEN=${encodeURIComponent(token)}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ money: '100', pwd: client.encrypt(DEMO.pay) }),
    });
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
    expect((await client.get('/api/account/wallet', {}, token)).data).toMatchObject({ total: '25580.50' });
  });

  it('handles a request at once and sends its own answer late', async () => {
    const token = await client.signIn();
    await client.control('script', { path: '/api/finance/withdraw/apply', slowReply: true, delayMs: 3000 });
    const started = Date.now();
    let answered = false;
    const sent = fetch(`${client.url}/api/finance/withdraw/apply`, {
      method: 'POST',
      headers: {
        Cookie: `TOKEN=${encodeURIComponent(token)}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ money: '100', pwd: client.encrypt(DEMO.pay) }),
    }).finally(() => {
      answered = true;
    });
    // Booked while its answer is still held back.
    let total: unknown;
    while (total !== '25580.50' && Date.now() - started < 2500) {
      total = ((await client.get('/api/account/wallet', {}, token)).data as { total?: unknown }).total;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(total).toBe('25580.50');
    expect(answered).toBe(false);
    const reply = (await (await sent).json()) as { retcode: number; data: { withdraw_id?: unknown } };
    expect(Date.now() - started).toBeGreaterThanOrEqual(2990);
    expect(reply.retcode).toBe(2000000);
    expect(reply.data.withdraw_id).toEqual(expect.any(String));
  });

  it('logs the return code it answered with, killed, scripted or handled', async () => {
    // The whole log is compared below, so entries of earlier requests have to go first.
    await client.control('reset');
    await client.control('script', { path: PRODUCT, killReply: true });
    await expect(fetch(client.url + PRODUCT)).rejects.toThrow();
    await client.control('script', { path: PRODUCT, retcode: 4000002, msg: '系统维护中' });
    await client.get(PRODUCT);
    await client.control('script', { path: PRODUCT, status: 502 });
    await fetch(client.url + PRODUCT);
    await client.get('/api/account/wallet');

    const { requests } = (await client.control('requests')) as { requests: Record<string, unknown>[] };
    // In order: the killed reply still logs its handler's code, the scripted code is logged as
    // sent, a bare HTTP status has none, and the wallet without a session gives 3020001.
    expect(requests.map((request) => request.retcode)).toEqual([2000000, 4000002, undefined, 3020001]);
  });

  it('replaces the reply without touching the state behind it', async () => {
    await client.control('script', { path: '/api/user/login/login', retcode: 2000000 });
    const reply = await client.post('/api/user/login/login', {
      mobile: client.encrypt(DEMO.mobile),
      pwd: client.encrypt('wrong-pass'),
    });
    expect(reply).toEqual({ retcode: 2000000, msg: '', data: {} });
    const next = await client.post('/api/user/login/login', {
      mobile: client.encrypt(DEMO.mobile),
      pwd: client.encrypt('wrong-pass'),
    });
    // A first wrong password leaves 4 tries. Had the scripted request reached the password check
    // as well, this second one would leave 3.
    expect(next.msg).toBe('登录密码错误，您还可以尝试4次');
  });
});

describe('control calls', () => {
  it('reads the last code sent to a number, and 404 when none was', async () => {
    // The killReply test registers 15800158001, a different number, so no code has gone to this
    // one yet.
    expect((await control('sms', { mobile: '15800158000' })).status).toBe(404);
    await client.post('/api/user/login/register', { step: 1, mobile: client.encrypt('15800158000') });
    expect(await client.control('sms', { mobile: '15800158000' })).toEqual({
      code: expect.stringMatching(/^\d{6}$/),
    });
  });

  it('sets the status sequence of a known order', async () => {
    const token = await client.signIn();
    // auth creates the order and returns the order_id and form_token that authpay needs along with
    // the SMS code.
    const auth = await client.post('/api/finance/pay/auth', { money: '100', card_id: 'C1001' }, token);
    const orderId = (auth.data as { order_id: string }).order_id;
    const code = await client.smsCode(DEMO.mobile);
    const formToken = (auth.data as { form_token: string }).form_token;
    await client.post(
      '/api/finance/pay/authpay',
      { code, card_no: 'C1001', order_id: orderId, form_token: formToken },
      token,
    );
    expect((await control('orderStatus', { order_id: orderId, statuses: [2] })).status).toBe(200);
    expect((await client.post('/api/finance/pay/getstatus', { order_id: orderId }, token)).data).toEqual({
      status: 2,
    });
  });

  it("lists what moved a user's money: the orders confirmed and the withdrawals, newest first", async () => {
    const token = await client.signIn(CERTIFIED_NO_CARD);
    expect(await client.control('booked', { mobile: CERTIFIED_NO_CARD })).toEqual({
      orders: [],
      withdrawals: [],
    });
    const demo = await client.signIn();
    const seeded = (await client.control('booked', { mobile: DEMO.mobile })) as Record<string, unknown[]>;
    const auth = await client.post('/api/finance/pay/auth', { money: '100', card_id: 'C1001' }, demo);
    const orderId = (auth.data as { order_id: string }).order_id;
    expect(await client.control('booked', { mobile: DEMO.mobile })).toEqual(seeded);
    await client.post(
      '/api/finance/pay/authpay',
      {
        code: await client.smsCode(DEMO.mobile),
        card_no: 'C1001',
        order_id: orderId,
        form_token: (auth.data as { form_token: string }).form_token,
      },
      demo,
    );
    const applied = await client.post(
      '/api/finance/withdraw/apply',
      { money: '50.5', pwd: client.encrypt(DEMO.pay) },
      demo,
    );
    const withdrawId = (applied.data as { withdraw_id: string }).withdraw_id;
    expect(await client.control('booked', { mobile: DEMO.mobile })).toEqual({
      orders: [{ id: orderId, money: '100.00' }, ...seeded.orders],
      withdrawals: [{ id: withdrawId, money: '50.50' }, ...seeded.withdrawals],
    });
    expect(seeded.orders.length).toBeGreaterThan(0);
    expect(JSON.stringify(seeded)).not.toContain(token);
  });

  it('ends one session by its token', async () => {
    const token = await client.signIn();
    await client.control('endSession', { token });
    expect((await client.get('/api/account/wallet', {}, token)).retcode).toBe(3020002);
  });

  it('lists the API requests since the reset, with the session each TOKEN named', async () => {
    await client.control('reset');
    await client.get('/api/account/wallet', { a: '1' });
    const token = await client.signIn();
    await client.get('/api/account/wallet', {}, token);
    await client.control('endSession', { token });
    await client.get('/api/account/wallet', {}, token);

    const { requests } = (await client.control('requests')) as { requests: Record<string, unknown>[] };
    const wallets = requests.filter((request) => request.path === '/api/account/wallet');
    // The same token counts as live before endSession and as unknown after it, when it no longer
    // leads to a mobile number.
    expect(wallets.map(({ token: seen, mobile }) => [seen, mobile])).toEqual([
      ['none', undefined],
      ['live', DEMO.mobile],
      ['unknown', undefined],
    ]);
    expect(wallets[0]).toMatchObject({ method: 'GET', fields: { a: '1' } });
    expect(JSON.stringify(requests)).not.toContain(token);

    await client.control('reset');
    expect(await client.control('requests')).toEqual({ requests: [] });
  });

  it("moves the stand-in's clock", async () => {
    const token = await client.signIn();
    const day = 24 * 3600 * 1000;
    const moved = await client.control('clock', { offsetMs: day + 3600 * 1000 });
    expect(Number(moved.now) - Date.now()).toBeGreaterThan(day);
    expect((await client.get('/api/account/wallet', {}, token)).retcode).toBe(3020002);
  });

  it('lifts a lock', async () => {
    // Five wrong passwords use up the tries, so the sign-in below succeeds only if unlock worked.
    for (let i = 0; i < 5; i += 1) {
      await client.post('/api/user/login/login', {
        mobile: client.encrypt(DEMO.mobile),
        pwd: client.encrypt('wrong-pass'),
      });
    }
    await client.control('unlock', { mobile: DEMO.mobile });
    await expect(client.signIn()).resolves.toEqual(expect.any(String));
  });

  it.each([
    ['an unknown call', 'nothing', {}, 404],
    ['a sequence that is not a list', 'orderStatus', { statuses: 1 }, 400],
    ['an unknown withdrawal', 'withdrawStatus', { withdraw_id: 'W0', statuses: [1] }, 404],
    ['a session of nobody', 'endSession', { mobile: '10000000000' }, 404],
    ['the bookings of nobody', 'booked', { mobile: '10000000000' }, 404],
    ['a clock offset that is not a number', 'clock', { offsetMs: '60000' }, 400],
    ['a clock offset that JSON reads as infinite', 'clock', '{"offsetMs":1e999}', 400],
  ])('refuses %s', async (_name, name, body, status) => {
    expect((await control(name, body)).status).toBe(status);
  });
});

describe('the request log', () => {
  const REFUSED = '/api/finance/pay/pay';
  const post = (body: string) => fetch(client.url + REFUSED, { method: 'POST', body });
  const logged = async () =>
    ((await client.control('requests')) as { requests: Array<{ fields: Record<string, string> }> }).requests;

  // The heap in use once the garbage is collected.
  function heapInUse(): number {
    v8.setFlagsFromString('--expose-gc');
    (vm.runInNewContext('gc') as () => void)();
    return v8.getHeapStatistics().used_heap_size;
  }

  // Each case sends 100 MB or 7.5 MB; what stays is what the log's entries need themselves.
  // A text of 13 characters or more taken out of another is cut from it, not copied.
  it.each([
    [
      'a short field of a large form',
      100,
      (round: number) => post(`a=${'x'.repeat(1_000_000)}&a=${String(round).padStart(20, '0')}`),
      20,
    ],
    ['the path of a long address', 500, () => fetch(`${client.url}${REFUSED}?${'&'.repeat(15_000)}`), 6],
  ])('keeps copies of what it logs: %s holds no memory', async (_name, rounds, send, limitMb) => {
    const before = heapInUse();
    for (let round = 0; round < rounds; round += 1) await (await send(round)).arrayBuffer();
    const grown = heapInUse() - before;
    expect(await logged()).toHaveLength(rounds);
    expect(grown).toBeLessThan(limitMb * 1024 * 1024);
  });

  it('counts its bytes afresh after a reset', async () => {
    const large = (round: number) => `a=${String(round).padEnd(900 * 1024, 'x')}`;
    for (let round = 0; round < 5; round += 1) await (await post(large(round))).arrayBuffer();
    await client.control('reset');
    for (let round = 0; round < 4; round += 1) await (await post(large(round))).arrayBuffer();
    expect((await logged()).map(({ fields }) => fields.a[0])).toEqual(['0', '1', '2', '3']);
  });
});
