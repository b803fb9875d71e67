/*
 * Fills the server's stores through its API, moves its clock with clockOffsetMs, and checks what
 * is dropped and what stays. Each jump is followed by a request before the stores are read. Sizes
 * and orders come straight from the server's state, while replies show what a client sees.
 */
import { DEMO, field, standInPerFile } from './testClient';

/**
 * The idle time is set here, over any environment value, so that the 25-hour jump ends a session
 * and the 50-minute one does not.
 */
const client = standInPerFile({ smsIntervalMs: 0, tokenIdleMs: 24 * 3600 * 1000 });

const AUTH = '/api/finance/pay/auth';
const AUTHPAY = '/api/finance/pay/authpay';
const REGISTER = '/api/user/login/register';
const LOSS = '/api/user/pwd/loss';
const PRODUCT = '/api/finance/product/info';
const NEW_MOBILE = '15800158000';
const HOUR = 3600 * 1000;

function unconfirmed(): string[] {
  const demo = client.server.state.users.get('U1001')!;
  return demo.orders.filter((order) => order.state === 'awaiting' || order.state === 'void').map((o) => o.id);
}

describe('expired entries', () => {
  it('are dropped: codes, form tokens, registrations, sessions and unconfirmed orders', async () => {
    const { state } = client.server;
    const token = await client.signIn();
    // The replies are kept because the last one's order id and form token are tried again after
    // the jump.
    const auths = [];
    for (let i = 0; i < 3; i += 1)
      auths.push(await client.post(AUTH, { money: '100', card_id: 'C1001' }, token));
    await client.post(REGISTER, { step: 1, mobile: client.encrypt(NEW_MOBILE) });
    const code = await client.smsCode(NEW_MOBILE);
    await client.post(REGISTER, { step: 2, code, mobile: client.encrypt(NEW_MOBILE) });
    await client.post(LOSS, { step: 1, mobile: client.encrypt(DEMO.mobile) });
    await client.post(LOSS, { step: 2, code: '000000x', mobile: client.encrypt(DEMO.mobile) });
    // The stores must hold entries first; otherwise the zeros after the jump would prove nothing.
    expect(unconfirmed()).toHaveLength(3);
    expect(state.sms.size).toEqual({ codes: 4, lastCodes: 2, sends: 3, wrongTries: 1, senders: 2 });
    expect([state.forms.size, state.registrations.size, state.sessions.size]).toEqual([
      { tokens: 4, slots: 4 },
      1,
      1,
    ]);

    state.clockOffsetMs = 25 * HOUR;
    await client.get(PRODUCT);

    expect(unconfirmed()).toEqual([]);
    expect(state.sms.size).toEqual({ codes: 0, lastCodes: 0, sends: 0, wrongTries: 0, senders: 0 });
    expect([state.forms.size, state.registrations.size, state.sessions.size]).toEqual([
      { tokens: 0, slots: 0 },
      0,
      0,
    ]);
    // The jump ended the first session, so this pays under a new sign-in. The reply says that the
    // order does not exist, not that it expired.
    const late = await client.post(
      AUTHPAY,
      {
        code: '123456',
        card_no: 'C1001',
        order_id: field(auths[2], 'order_id'),
        form_token: field(auths[2], 'form_token'),
      },
      await client.signIn(),
    );
    expect(late.msg).toBe('订单不存在');
  });

  it('stay while still valid, and an expired code reads as expired for an hour', async () => {
    const { state } = client.server;
    const token = await client.signIn();
    await client.post(AUTH, { money: '100', card_id: 'C1001' }, token);
    await client.post(REGISTER, { step: 1, mobile: client.encrypt(NEW_MOBILE) });
    const code = await client.smsCode(NEW_MOBILE);

    // Two minutes are within a code's default life of 5 minutes, so step 2 still takes it.
    state.clockOffsetMs = 2 * 60 * 1000;
    await client.get(PRODUCT);
    expect(unconfirmed()).toHaveLength(1);
    const step2 = await client.post(REGISTER, { step: 2, code, mobile: client.encrypt(NEW_MOBILE) });
    expect(step2.retcode).toBe(2000000);

    await client.post(REGISTER, { step: 1, mobile: client.encrypt(NEW_MOBILE) });
    // The second code was sent at 2 minutes, so it is now 48 minutes old: past its 5 minutes, but
    // within the hour in which it still reads as expired.
    state.clockOffsetMs = 50 * 60 * 1000;
    await client.get(PRODUCT);
    const late = await client.post(REGISTER, { step: 2, code: '000000', mobile: client.encrypt(NEW_MOBILE) });
    expect(late.msg).toBe('验证码已过期');
    expect((await client.get('/api/account/wallet', {}, token)).retcode).toBe(2000000);
  });
});

describe('the clock', () => {
  it('walks only the orders and withdrawals it still moves on', async () => {
    await client.get(PRODUCT);
    const { state } = client.server;
    expect(state.users.get('U1001')!.orders).toHaveLength(45);
    // Of the 45 orders at most one may still be timed, so finished ones add nothing to the clock's
    // work.
    expect(state.timedOrders.size).toBeLessThanOrEqual(1);
    expect(state.timedWithdrawals.size).toBe(0);
  });
});
