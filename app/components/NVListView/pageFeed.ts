import type Service from '../../base/service';
import type { FormRecord } from '../../base/service';
import { initialPaging, pageReceived, pageRequest, pullDown, type PageRequest, type Paging } from './paging';

export type PageFeedOptions<T> = {
  // A service object for one request, with the screen's own settings and refusal handling.
  service: () => Service;
  // The rows of a page in the reply's data; null when the reply holds no page at all.
  rowsOf: (data: unknown) => T[] | null;
  // The request's fields, taken when it is sent.
  fieldsOf: (request: PageRequest) => FormRecord;
  // An answer that counts: the paging it gave, the reply's data and the request it answers.
  onPage: (paging: Paging<T>, data: unknown, request: PageRequest) => void;
};

// The pages of a paged list. Each request has a service object of its own, so
// its answer is known for the page it asked; the paging state drops an answer
// made stale by a later pull-down or by another answer to the same page.
export default class PageFeed<T> {
  private paging: Paging<T> = initialPaging<T>();
  // null once ended: nothing more is sent, no answer counts.
  private services: Set<Service> | null = new Set();

  constructor(private readonly options: PageFeedOptions<T>) {}

  get state(): Paging<T> {
    return this.paging;
  }

  // The next page; settles once its answer has been handled.
  next(): Promise<void> {
    return this.send();
  }

  // The list view's pull-up: the next page, then whether every page has come.
  readonly pullUp = (done: (allLoaded: boolean) => void): void => {
    void this.next().then(() => done(!this.paging.hasMore));
  };

  // From page 1 again; the rows shown stay until its answer replaces them.
  pullDown(): Promise<void> {
    this.paging = pullDown(this.paging);
    return this.send();
  }

  end(): void {
    this.services?.forEach((service) => service.destroy());
    this.services = null;
  }

  private async send(): Promise<void> {
    if (this.services === null) return;
    const request = pageRequest(this.paging);
    const service = this.options.service();
    this.services.add(service);
    service.success((data) => this.received(request, data));
    try {
      await service.execute(this.options.fieldsOf(request));
    } finally {
      this.services?.delete(service);
    }
  }

  private received(request: PageRequest, data: unknown): void {
    if (this.services === null) return;
    const rows = this.options.rowsOf(data);
    if (rows === null) return;
    const next = pageReceived(this.paging, request, rows);
    if (next === null) return;
    this.paging = next;
    this.options.onPage(next, data, request);
  }
}
