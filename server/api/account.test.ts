import { field, REGISTERED_ONLY, rows, standInPerFile, type Reply } from '../testClient';

/**
 * The page size fixes the counts below: 45 records make pages of 20, 20 and 5.
 */
const client = standInPerFile({ pageSize: 20 });

/**
 * Fetches pages 1 to 4 one after another and returns their row counts; read picks the list out of
 * the reply, since some endpoints wrap it in an object and others send it bare.
 */
async function pageSizes(
  fetchPage: (page: number) => Promise<Reply>,
  read: (reply: Reply) => unknown,
): Promise<number[]> {
  const sizes = [];
  for (let page = 1; page <= 4; page += 1) sizes.push(rows(read(await fetchPage(page))).length);
  return sizes;
}

describe('paged lists end on an empty page', () => {
  it.each([
    [
      'earnings',
      (token: string, page: number) => client.get('/api/account/interestlist', { page }, token),
      (r: Reply) => (r.data as { list: unknown }).list,
    ],
    [
      'investments',
      (token: string, page: number) =>
        client.post('/api/account/tranctionlist', { transaction_type: 0, page }, token),
      (r: Reply) => r.data,
    ],
    [
      'commissions',
      (token: string, page: number) => client.post('/api/account/commisionlist', { page }, token),
      (r: Reply) => (r.data as { list: unknown }).list,
    ],
  ])('%s: 20, 20, 5, then none', async (_name, fetchPage, read) => {
    const token = await client.signIn();
    // The fourth page is past the end and must come back as an empty list, not as an error.
    expect(await pageSizes((page) => fetchPage(token, page), read)).toEqual([20, 20, 5, 0]);
  });

  it('withdrawals: 20, 5, then none, covering every record status', async () => {
    const token = await client.signIn();
    const all: Array<Record<string, unknown>> = [];
    for (let page = 1; page <= 3; page += 1) {
      all.push(
        ...rows((await client.post('/api/account/tranctionlist', { transaction_type: 1, page }, token)).data),
      );
    }
    // Pages of 20 and 5 rows; the third adds none.
    expect(all).toHaveLength(25);
    // A set drops repeats, so this asks that each status from 0 to 4 occurs at least once, in
    // whatever order.
    expect(new Set(all.map((row) => row.status))).toEqual(new Set([0, 1, 2, 3, 4]));
  });

  it('sends the commission total on every page, the empty one included', async () => {
    const token = await client.signIn();
    // Page 1 is full, 3 is the short last page and 4 lies past the end.
    for (const page of [1, 3, 4]) {
      expect(field(await client.post('/api/account/commisionlist', { page }, token), 'money')).toBe('128.50');
    }
  });

  it('gives empty lists to a new user', async () => {
    const token = await client.signIn(REGISTERED_ONLY);
    expect(
      (await client.post('/api/account/tranctionlist', { transaction_type: 0, page: 1 }, token)).data,
    ).toEqual([]);
    // The same emptiness has two shapes: a bare array for transactions, an object with a list for
    // earnings.
    expect((await client.get('/api/account/interestlist', { page: 1 }, token)).data).toEqual({ list: [] });
  });
});

describe('earnings', () => {
  it('breaks a day down, echoes the asked date and sums to the row', async () => {
    const token = await client.signIn();
    const list = rows(
      ((await client.get('/api/account/interestlist', { page: 1 }, token)).data as { list: unknown }).list,
    );
    const first = list[0];
    // The date comes from a listed row, so a breakdown is sure to exist for it.
    const detail = await client.post('/api/account/interestdetail', { date: String(first.ctime) }, token);
    expect(detail.data).toMatchObject({ date: first.ctime, basic: { rate: 8 }, basic_come_rate: 8 });
    // The row carries its total as text and the detail as a number, so the number is brought to
    // two decimals before comparing.
    expect((detail.data as { total_interest: number }).total_interest.toFixed(2)).toBe(first.total_interest);
    // A day without earnings is answered with a code and message of its own instead of an empty
    // breakdown.
    const missing = await client.post('/api/account/interestdetail', { date: '1999-01-01' }, token);
    expect([missing.retcode, missing.msg]).toEqual([4000002, '暂无该日收益明细']);
  });
});

describe('records and claims', () => {
  it('details an investment by its status', async () => {
    const token = await client.signIn();
    const list = rows(
      (await client.post('/api/account/tranctionlist', { transaction_type: 0, page: 1 }, token)).data,
    );
    // Keeps one id per status; where several rows share a status, the last one wins.
    const byStatus = new Map(list.map((row) => [row.status, String(row.id)]));
    // Makes sure that the first page holds all four statuses, which the lookups below rely on.
    expect([...byStatus.keys()].sort()).toEqual([0, 1, 2, 3]);
    const credited = await client.post(
      '/api/account/tranctionstatus',
      { transaction_type: 0, id: byStatus.get(3)! },
      token,
    );
    expect(credited.data).toMatchObject({ status: 3 });
    // A credited investment has an arrival time, while the failed one below leaves both of its
    // times as empty text.
    expect(field(credited, 'to_account_time')).not.toBe('');
    const failed = await client.post(
      '/api/account/tranctionstatus',
      { transaction_type: 0, id: byStatus.get(2)! },
      token,
    );
    expect(failed.data).toMatchObject({ status: 2, interest_time: '', to_account_time: '' });
    // An id that matches no record is answered with a message.
    const unknown = await client.post(
      '/api/account/tranctionstatus',
      { transaction_type: 0, id: 'O1' },
      token,
    );
    expect(unknown.msg).toBe('记录不存在');
  });

  it('lists the claims with their sum', async () => {
    const token = await client.signIn();
    const debt = await client.get('/api/debt', {}, token);
    // The balance is text with two decimals, while the total is a number, so 25680.50 appears as
    // 25680.5.
    expect(debt.data).toMatchObject({ balance: '25680.50', contract_num: 'NV20160221001', total: 25680.5 });
    expect(rows((debt.data as { claims_match: unknown }).claims_match)).toHaveLength(5);
  });

  it('answers a user without a card with 0 and empty texts', async () => {
    const token = await client.signIn(REGISTERED_ONLY);
    // toMatchObject checks only the named fields; the reply may carry others.
    expect((await client.get('/api/user/card/info', {}, token)).data).toMatchObject({
      bank_name: '',
      card_num: '',
      bind_card: 0,
    });
  });
});

describe('invitation and friends', () => {
  it('personalises the ticker only when signed in', async () => {
    // This request carries no token, yet it is answered with empty text, unlike the friend list
    // below, which refuses.
    expect((await client.get('/api/user/friend/invited')).data).toEqual({ invited: '' });
    const token = await client.signIn();
    // The text begins with two full-width spaces and shows the phone number with its middle four
    // digits masked.
    expect(field(await client.get('/api/user/friend/invited', {}, token), 'invited')).toMatch(
      /^\u3000\u3000恭喜138\*\*\*\*8000/,
    );
  });

  it('lists friends in two groups and refuses a signed-out request with 3020001', async () => {
    expect((await client.get('/api/user/friend/list')).retcode).toBe(3020001);
    const token = await client.signIn();
    const data = (await client.get('/api/user/friend/list', {}, token)).data as Record<string, unknown[]>;
    // Three friends in the first group and two in the second.
    expect([data.level_1.length, data.level_2.length]).toEqual([3, 2]);
  });

  it('gives the invitation with absolute addresses', async () => {
    const token = await client.signIn();
    const data = (await client.get('/api/user/share/appinvite', {}, token)).data;
    expect(data).toMatchObject({
      invite_num: 3,
      commision_interest: '128.50',
      share_url: `${client.url}/web/user/invite?c=NV8K2Q`,
      QR_code: `${client.url}/media/qrcode.png`,
    });
  });
});
