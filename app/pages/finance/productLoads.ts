import { ProductService, type ProductRecord } from '../../services/productService';
import type { FirstProduct } from './firstProduct';

export type ProductHandlers = {
  record: (record: ProductRecord) => void;
  refusal: (msg: string) => void;
};

// The home tab's product requests: the one sent as the app started, then one per reload.
// Replies count in the order their requests were sent: once a reload's figures have been
// merged, nothing of a request sent before it reaches the tab, the start-up one included.
export default class ProductLoads {
  private first: FirstProduct | null;
  private readonly service = new ProductService();

  constructor(
    private readonly handlers: ProductHandlers,
    first: FirstProduct | null,
  ) {
    this.first = first;
    this.service.inOrder = true;
    this.service.success((record) => {
      this.dropFirst();
      handlers.record(record);
    });
    this.service.unsuccess(handlers.refusal);
  }

  // The start-up request's outcome, now if it has come, else when it comes; without one,
  // a request of the tab's own.
  start(): void {
    const { first } = this;
    if (!first) {
      void this.load();
      return;
    }
    first.take((outcome) => {
      this.first = null;
      if ('record' in outcome) this.handlers.record(outcome.record);
      else this.handlers.refusal(outcome.msg);
    });
  }

  // Another request; settles once its reply has been handled.
  async load(): Promise<void> {
    await this.service.execute();
  }

  end(): void {
    this.dropFirst();
    this.service.destroy();
  }

  private dropFirst(): void {
    this.first?.drop();
    this.first = null;
  }
}
