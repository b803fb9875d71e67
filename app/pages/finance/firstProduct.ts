import { ProductService, type ProductRecord } from '../../services/productService';

export type ProductOutcome = { record: ProductRecord } | { msg: string };

// The home tab's first product request, sent as the app starts instead of after the first
// page has been drawn, so that its reply can be in that page. The home tab takes it once.
export class FirstProduct {
  private outcome: ProductOutcome | null = null;
  private taker: ((outcome: ProductOutcome) => void) | null = null;
  private readonly service = new ProductService();

  constructor() {
    const { service } = this;
    service.success((record) => this.settle({ record }));
    service.unsuccess((msg) => this.settle({ msg }));
    void service.execute().then(() => service.destroy());
  }

  // The figures, when they have come already.
  get record(): ProductRecord | null {
    return this.outcome && 'record' in this.outcome ? this.outcome.record : null;
  }

  // `taker` gets the outcome now if it has come, else when it comes.
  take(taker: (outcome: ProductOutcome) => void): void {
    if (this.outcome) taker(this.outcome);
    else this.taker = taker;
  }

  // Nothing of it reaches anyone any more, a lost connection's alert included.
  drop(): void {
    this.taker = null;
    this.service.destroy();
  }

  private settle(outcome: ProductOutcome): void {
    this.outcome = outcome;
    const taker = this.taker;
    this.taker = null;
    taker?.(outcome);
  }
}

let waiting: FirstProduct | null = null;

export function sendFirstProduct(): void {
  waiting = new FirstProduct();
}

// The request sent at the start, to the first home tab that asks; null after that.
export function takeFirstProduct(): FirstProduct | null {
  const first = waiting;
  waiting = null;
  return first;
}
