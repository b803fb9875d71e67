/*
 * Signs in once, walks a ledger of 1,000 rows in pages of 100 and checks page sizes, the unchanged
 * total and the date order across all collected rows.
 */
import { rows, standInPerFile, type Reply } from '../testClient';

const client = standInPerFile({ ledgerRows: 1000, pageSize: 100 });

function list(reply: Reply): Array<Record<string, unknown>> {
  return rows((reply.data as { list: unknown }).list);
}

describe('the commission ledger of a set row count', () => {
  it('pages 1,000 rows, one day each, newest first, then an empty page', async () => {
    const token = await client.signIn();
    const all: Array<Record<string, unknown>> = [];
    for (let page = 1; page <= 11; page += 1) {
      const reply = await client.post('/api/account/commisionlist', { page }, token);
      expect(list(reply)).toHaveLength(page <= 10 ? 100 : 0);
      expect((reply.data as { money: unknown }).money).toBe('128.50');
      all.push(...list(reply));
    }
    const dates = all.map((row) => String(row.interest_date));
    expect(new Set(dates).size).toBe(1000);
    // With 1,000 distinct dates only one descending order exists, so this equality also covers the
    // borders between pages.
    expect([...dates].sort().reverse()).toEqual(dates);
  });
});
