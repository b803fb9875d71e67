/*
 * Drives the withdrawal endpoints through the test client and reads the wallet total, the
 * transaction list and the transaction detail back as proof of what was booked. Where a refusal or
 * a resend must book nothing, a test compares the control API's `booked` answer from before and
 * after. Time moves by a clock offset instead of by waiting, so the status steps and the daily
 * limit are crossed at once. The one client serves the whole file, and the expected totals count
 * down from 25680.50, so the tests rely on starting from fresh state.
 */
import { DEMO, field, REGISTERED_ONLY, rows, standInPerFile } from '../testClient';

const client = standInPerFile({ withdrawStepMs: 2000, withdrawPath: 'paid' });

const VERIFY = '/api/finance/withdraw/verify';
const APPLY = '/api/finance/withdraw/apply?api_version=1.1';
const STATUS = '/api/finance/withdraw/getstatus';
const WALLET = '/api/account/wallet';
const DETAIL = '/api/account/tranctionstatus';

/**
 * Encrypts the password on every call, so a test of a resend must post one kept `fields` object
 * instead of calling this twice.
 */
function applyFor(token: string, money: string, pwd = DEMO.pay) {
  return client.post(APPLY, { money, pwd: client.encrypt(pwd) }, token);
}

async function total(token: string): Promise<string> {
  return field(await client.get(WALLET, {}, token), 'total');
}

/**
 * Polls strictly one after another, because a poll can move a scripted withdrawal on by a step;
 * sent in parallel, the order of the results would mean nothing.
 */
async function pollStatuses(token: string, withdrawId: string, times: number): Promise<number[]> {
  const seen = [];
  for (let i = 0; i < times; i += 1) {
    seen.push(Number(field(await client.post(STATUS, { withdraw_id: withdrawId }, token), 'status')));
  }
  return seen;
}

describe('a withdrawal', () => {
  it('takes the money at the application and follows the default path by the clock', async () => {
    const token = await client.signIn();
    const card = await client.get('/api/user/card/info', {}, token);
    expect(card.data).toMatchObject({ bank_name: '招商银行', card_num: '6225 **** **** 1234', bind_card: 1 });
    expect((await client.post(VERIFY, { money: '1234.5' }, token)).retcode).toBe(2000000);
    const applied = await applyFor(token, '1234.5');
    expect(applied.retcode).toBe(2000000);
    const id = field(applied, 'withdraw_id');
    // The money is gone before a status has been polled: 25680.50 - 1234.50 = 24446.00.
    expect(await total(token)).toBe('24446.00');

    const first = await client.post(STATUS, { withdraw_id: id }, token);
    expect(first.data).toMatchObject({ status: 0, mtime: '' });
    expect(field(first, 'ctime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // One `withdrawStepMs` after the application, so the first step is due. The real milliseconds
    // that have passed since only add to the offset.
    client.server.state.clockOffsetMs = 2000;
    expect(await pollStatuses(token, id, 1)).toEqual([3]);
    // Two steps of 2000 ms. The double poll shows that the status then stays where it is.
    client.server.state.clockOffsetMs = 4000;
    expect(await pollStatuses(token, id, 2)).toEqual([1, 1]);

    const list = rows(
      (await client.post('/api/account/tranctionlist', { transaction_type: 1, page: 1 }, token)).data,
    );
    expect(list[0]).toMatchObject({ id, money: '1234.50', status: 1 });
    const detail = await client.post(DETAIL, { transaction_type: 1, id }, token);
    // A paid withdrawal leaves `bank_process_time` empty; the returned one in the next test fills
    // it.
    expect(detail.data).toMatchObject({ money: '1234.50', status: 1, bank_process_time: '' });
  });

  it('follows a scripted sequence in both numberings and gives the money back when returned', async () => {
    const token = await client.signIn();
    // Must come before the application: `apply` hands the waiting sequence to the withdrawal it
    // books and clears it.
    await client.control('withdrawStatus', { statuses: [0, 3, 2, 4] });
    const id = field(await applyFor(token, '100'), 'withdraw_id');
    const records: number[] = [];
    const polls: number[] = [];
    // Five rounds for four statuses, to show that the last one repeats. The detail is read after
    // each poll and does not use up a step itself, so both lists describe the same moments.
    for (let i = 0; i < 5; i += 1) {
      polls.push(...(await pollStatuses(token, id, 1)));
      records.push(Number(field(await client.post(DETAIL, { transaction_type: 1, id }, token), 'status')));
    }
    expect(polls).toEqual([0, 3, 2, 4, 4]);
    // The transaction record swaps two codes: a poll of 3 is a record of 2 and a poll of 2 is a
    // record of 3, while 0 and 4 are the same in both.
    expect(records).toEqual([0, 2, 3, 4, 4]);
    expect(await total(token)).toBe('25680.50');
    const detail = await client.post(DETAIL, { transaction_type: 1, id }, token);
    expect(field(detail, 'bank_process_time')).not.toBe('');
  });

  it('allows one withdrawal a day, and refuses more than the total', async () => {
    const token = await client.signIn();
    // One fen above the total of 25680.50, the smallest amount that must fail.
    expect((await client.post(VERIFY, { money: '25680.51' }, token)).msg).toBe('可提现金额不足');
    await applyFor(token, '100');
    expect((await client.post(VERIFY, { money: '100' }, token)).msg).toBe('每日只能提现1次');
    const twice = await applyFor(token, '200');
    expect([twice.retcode, twice.msg]).toEqual([4000002, '每日只能提现1次']);
  });

  // Just past the stand-in's next midnight, the session still live.
  async function pastMidnight(): Promise<void> {
    const tomorrow = new Date();
    // Hour 24 rolls the date over to 00:00:01 of the next local day. At 22:00:00 the offset comes
    // to 7,201,000 ms.
    tomorrow.setHours(24, 0, 1, 0);
    await client.control('clock', { offsetMs: tomorrow.getTime() - Date.now() });
  }

  it.each([
    ['the same day', async () => undefined],
    ['after midnight', pastMidnight],
  ])('answers an application resent byte for byte %s with the same withdrawal', async (_name, wait) => {
    const token = await client.signIn();
    // The whole total is taken, so a resend judged like a new application would fail for lack of
    // money. An equal answer shows that it is recognised before those rules run.
    const fields = { money: '25680.5', pwd: client.encrypt(DEMO.pay) };
    const first = await client.post(APPLY, fields, token);
    expect(first.retcode).toBe(2000000);
    const booked = await client.control('booked', { mobile: DEMO.mobile });
    await wait();
    expect(await client.post(APPLY, fields, token)).toEqual(first);
    expect(await client.control('booked', { mobile: DEMO.mobile })).toEqual(booked);
    expect(await total(token)).toBe('0.00');
  });

  // A second application encrypts the password anew: only a resend repeats the cipher text.
  it.each([
    ['a second application from the same session', 'same', 'new', '100', DEMO.pay],
    ['the same bytes from another session', 'other', 'same', '100', DEMO.pay],
    ['another amount', 'same', 'new', '100.01', DEMO.pay],
    ['the same cipher text with another amount', 'same', 'same', '100.01', DEMO.pay],
  ])('refuses %s that day, booking nothing', async (_name, session, cipher, money, pwd) => {
    const token = await client.signIn();
    const sent = client.encrypt(DEMO.pay);
    expect((await client.post(APPLY, { money: '100', pwd: sent }, token)).retcode).toBe(2000000);
    const booked = await client.control('booked', { mobile: DEMO.mobile });
    // 'same' reuses the first application's token or cipher text; the other values sign in again
    // or encrypt again. The last row changes nothing but the amount, 100 to 100.01, which is
    // enough to make it a different application.
    const again = await client.post(
      APPLY,
      { money, pwd: cipher === 'same' ? sent : client.encrypt(pwd) },
      session === 'same' ? token : await client.signIn(),
    );
    expect([again.retcode, again.msg]).toEqual([4000002, '每日只能提现1次']);
    expect(await client.control('booked', { mobile: DEMO.mobile })).toEqual(booked);
  });

  it('answers a resend of a withdrawal booked before the newest with that withdrawal', async () => {
    const token = await client.signIn();
    const fields = { money: '100', pwd: client.encrypt(DEMO.pay) };
    const first = await client.post(APPLY, fields, token);
    await pastMidnight();
    // A second withdrawal, a day later, so that the one resent below is no longer the newest.
    expect((await applyFor(token, '100')).retcode).toBe(2000000);
    const booked = await client.control('booked', { mobile: DEMO.mobile });
    expect(await client.post(APPLY, fields, token)).toEqual(first);
    expect(await client.control('booked', { mobile: DEMO.mobile })).toEqual(booked);
    // Two bookings of 100 and not three: 25680.50 - 200.00 = 25480.50.
    expect(await total(token)).toBe('25480.50');
  });

  it('refuses an application sent again with a wrong password', async () => {
    const token = await client.signIn();
    expect((await applyFor(token, '100')).retcode).toBe(2000000);
    const again = await applyFor(token, '100', '000000');
    // The password is judged before the daily limit, so this answer wins although the day's
    // withdrawal has been used.
    expect([again.retcode, again.msg]).toEqual([7000011, '支付密码错误，您还可以尝试4次']);
  });

  it('books the same application anew on the next day', async () => {
    const token = await client.signIn();
    const first = field(await applyFor(token, '100'), 'withdraw_id');
    await pastMidnight();
    const next = await applyFor(token, '100');
    expect(next.retcode).toBe(2000000);
    expect(field(next, 'withdraw_id')).not.toBe(first);
    expect(await total(token)).toBe('25480.50');
  });

  // The amount in the first row is valid, so the missing card alone causes that refusal. Zero and
  // an unreadable amount share one message.
  it.each([
    ['no card', REGISTERED_ONLY, '100', '请先绑定银行卡'],
    ['a zero amount', DEMO.mobile, '0', '请输入正确的提现金额'],
    ['a malformed amount', DEMO.mobile, '1,000', '请输入正确的提现金额'],
  ])('refuses %s at the check', async (_name, mobile, money, msg) => {
    const token = await client.signIn(mobile);
    expect(await client.post(VERIFY, { money }, token)).toMatchObject({ retcode: 4000002, msg });
  });

  it('counts wrong payment passwords to the lock, which the right one cannot pass', async () => {
    const token = await client.signIn();
    const answers = [];
    // Awaited in turn, since each answer depends on the count left by the one before: the first
    // reports 4 tries left and the fifth locks.
    for (let i = 0; i < 5; i += 1) answers.push(await applyFor(token, '100', '000000'));
    expect(answers.map((reply) => reply.retcode)).toEqual([7000011, 7000011, 7000011, 7000011, 7000010]);
    expect(answers[0].msg).toBe('支付密码错误，您还可以尝试4次');
    const locked = await applyFor(token, '100');
    expect([locked.retcode, locked.msg]).toEqual([7000010, '支付密码已锁定，请找回支付密码']);
    // The check takes no password, so the lock does not touch it, and the unchanged total shows
    // that none of the attempts booked anything.
    expect((await client.post(VERIFY, { money: '100' }, token)).retcode).toBe(2000000);
    expect(await total(token)).toBe('25680.50');
  });

  it('refuses an unknown withdrawal and one of another user', async () => {
    const token = await client.signIn();
    const id = field(await applyFor(token, '100'), 'withdraw_id');
    const other = await client.signIn(REGISTERED_ONLY);
    // Another user's withdrawal gets the same message as an id that does not exist, so the reply
    // does not reveal that it exists.
    expect((await client.post(STATUS, { withdraw_id: id }, other)).msg).toBe('提现记录不存在');
    expect((await client.post(STATUS, { withdraw_id: 'W0' }, token)).msg).toBe('提现记录不存在');
  });
});
