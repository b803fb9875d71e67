import Service from '../../base/service';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import type { HttpReply } from '../../../platform/http/types';
import PageFeed from './pageFeed';

// Replies that the test releases one by one, in any order.
const waiting: Array<{ body: string; release: (rows: number[]) => void }> = [];

function answerLater(): void {
  answerHttp(
    (request) =>
      new Promise<HttpReply>((resolve) => {
        waiting.push({
          body: request.body ?? '',
          release: (rows) => resolve(jsonReply({ retcode: 2000000, msg: '', data: { list: rows } })),
        });
      }),
  );
}

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

function makeFeed(): { feed: PageFeed<number>; shown: number[][] } {
  const shown: number[][] = [];
  const feed = new PageFeed<number>({
    service: () => {
      const service = new Service({ url: 'https://server/api/list', method: 'POST', delayForAndroid: 0 });
      service.showLoading = false;
      return service;
    },
    rowsOf: (data) => (data as { list: number[] }).list,
    fieldsOf: ({ page }) => ({ page }),
    onPage: (paging) => void shown.push(paging.rows),
  });
  return { feed, shown };
}

beforeEach(() => {
  resetHttp();
  waiting.length = 0;
  answerLater();
});

describe('the pages of a paged list', () => {
  // The page number moves on only when an answer counts, so both early calls ask for page 1 and
  // the second reply to it is dropped. The empty page 2 still reports, with the old rows, and
  // leaves page at 2 with hasMore false.
  it('asks for the page that follows the answers, and counts one answer per page', async () => {
    const { feed, shown } = makeFeed();
    void feed.next();
    const twice = feed.next();
    await flush();
    expect(waiting.map((reply) => reply.body)).toEqual(['page=1', 'page=1']);
    waiting[1].release([1, 2]);
    waiting[0].release([1, 2]);
    await twice;
    expect(shown).toEqual([[1, 2]]);

    const second = feed.next();
    await flush();
    expect(waiting[2].body).toBe('page=2');
    waiting[2].release([]);
    await second;
    expect(shown).toEqual([
      [1, 2],
      [1, 2],
    ]);
    expect(feed.state).toMatchObject({ page: 2, rows: [1, 2], hasMore: false });
  });

  // Both requests carry page=1, so the page number alone cannot tell them apart; the pull-down in
  // between makes the first stale.
  it('drops the answer to a first page asked for before a pull-down', async () => {
    const { feed, shown } = makeFeed();
    void feed.next();
    await flush();
    const refreshed = feed.pullDown();
    waiting[0].release([1, 2]);
    await flush();
    expect(waiting.map((reply) => reply.body)).toEqual(['page=1', 'page=1']);
    waiting[1].release([7]);
    await refreshed;
    expect(shown).toEqual([[7]]);
    expect(feed.state).toMatchObject({ page: 2, rows: [7], hasMore: true });
  });

  // After end, next settles without sending, and the reply released late reaches no onPage call.
  it('once ended it sends nothing more and drops an answer under way', async () => {
    const { feed, shown } = makeFeed();
    const first = feed.next();
    await flush();
    feed.end();
    await feed.next();
    waiting[0].release([1]);
    await first;
    expect(httpRequests).toHaveLength(1);
    expect(shown).toEqual([]);
  });
});
