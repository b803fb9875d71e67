import type Service from '../../base/service';
import type { FormRecord } from '../../base/service';
import { initialPaging, pageReceived, pageRequest, pullDown, type PageRequest, type Paging } from './paging';

export type PageFeedOptions<T> = {
  // The rows of a page in the reply's data.
  rowsOf: (data: unknown) => T[];
  // The request's fields, taken when it is sent.
  fieldsOf: (request: PageRequest) => FormRecord;
  // An answer that counts: the paging it gave and the reply's data.
  onPage: (paging: Paging<T>, data: unknown) => void;
};

// The pages of a paged list through one service. A service's answers carry
// no request, so one page request is under way at a time: each answer is
// then known to be the answer to its request, and one made stale by a
// pull-down is dropped.
export default class PageFeed<T> {
  private paging: Paging<T> = initialPaging<T>();
  private queue: Promise<void> = Promise.resolve();
  private asked: PageRequest | null = null;
  private ended = false;

  constructor(
    private readonly service: Service,
    private readonly options: PageFeedOptions<T>,
  ) {
    service.success((data) => this.received(data));
  }

  get state(): Paging<T> {
    return this.paging;
  }

  // The next page; settles once its answer has been handled.
  next(): Promise<void> {
    return this.send();
  }

  // From page 1 again; the rows shown stay until its answer replaces them.
  pullDown(): Promise<void> {
    this.paging = pullDown(this.paging);
    return this.send();
  }

  // Nothing more is sent; an answer still under way is dropped.
  end(): void {
    this.ended = true;
    this.service.destroy();
  }

  private send(): Promise<void> {
    const sent = this.queue.then(async () => {
      if (this.ended) return;
      const request = pageRequest(this.paging);
      this.asked = request;
      try {
        await this.service.execute(this.options.fieldsOf(request));
      } finally {
        this.asked = null;
      }
    });
    this.queue = sent.catch(() => undefined);
    return sent;
  }

  private received(data: unknown): void {
    const request = this.asked;
    if (this.ended || request === null) return;
    const next = pageReceived(this.paging, request, this.options.rowsOf(data));
    if (next === null) return;
    this.paging = next;
    this.options.onPage(next, data);
  }
}
