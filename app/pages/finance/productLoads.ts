import { ProductService, type ProductRecord } from '../../services/productService';
import type { FirstProduct, ProductOutcome } from './firstProduct';

export type ProductHandlers = {
  record: (record: ProductRecord) => void;
  refusal: (msg: string) => void;
};

// The home tab's product requests: the one sent as the app started, then one per reload.
// Replies count in the order their requests were sent: once a reply has been merged,
// every request sent before it is dropped, and nothing of it reaches the tab.
export default class ProductLoads {
  // Numbered as sent: the start-up request is 0.
  private sent = 0;
  private first: FirstProduct | null;
  private readonly underWay = new Map<number, ProductService>();

  constructor(
    private readonly handlers: ProductHandlers,
    first: FirstProduct | null,
  ) {
    this.first = first;
    if (first) this.sent = 1;
  }

  // The start-up request's outcome, now if it has come, else when it comes; without one,
  // a request of the tab's own.
  start(): void {
    const first = this.first;
    if (!first) {
      void this.load();
      return;
    }
    first.take((outcome) => {
      this.first = null;
      this.handle(0, outcome);
    });
  }

  // Another request; settles once its reply has been handled.
  async load(): Promise<void> {
    const number = this.sent;
    this.sent += 1;
    const service = new ProductService();
    this.underWay.set(number, service);
    service.success((record) => this.handle(number, { record }));
    service.unsuccess((msg) => this.handle(number, { msg }));
    await service.execute();
    this.underWay.delete(number);
    service.destroy();
  }

  end(): void {
    this.dropBefore(this.sent);
  }

  private handle(number: number, outcome: ProductOutcome): void {
    if ('msg' in outcome) {
      this.handlers.refusal(outcome.msg);
      return;
    }
    this.dropBefore(number);
    this.handlers.record(outcome.record);
  }

  // Every request sent before `number`: its reply, refusal or failure reaches nobody.
  private dropBefore(number: number): void {
    this.first?.drop();
    this.first = null;
    this.underWay.forEach((service, sent) => {
      if (sent >= number) return;
      service.destroy();
      this.underWay.delete(sent);
    });
  }
}
