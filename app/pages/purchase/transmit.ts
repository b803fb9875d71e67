import { textField } from '../../base/replyData';

// The record that the purchase steps hand on to each other, each step adding its fields.
export type PurchaseTransmit = {
  // The product figures of the opener.
  earningsYield?: number;
  productTitle?: string;
  totalAmount?: unknown;
  totalSales?: number;
  totalUsers?: number;
  earnings?: number;
  rateSales?: number;
  // The amount in yuan, as the decimal text that was read.
  purchaseValue?: string;
  cardId?: string;
  navTitle?: string;
  // The payment password to set; only between its entry and the real-name check.
  password?: string;
  username?: string;
  mobileNo?: string;
  dealStatus?: Record<string, unknown>;
};

const PRODUCT_FIGURES = [
  'earningsYield',
  'productTitle',
  'totalAmount',
  'totalSales',
  'totalUsers',
  'earnings',
  'rateSales',
] as const;

// A new record holding only the opener's product figures, so nothing of an earlier pass carries over.
export function productFigures(transmit: PurchaseTransmit | undefined): PurchaseTransmit {
  const figures: Record<string, unknown> = {};
  PRODUCT_FIGURES.forEach((name) => {
    if (transmit?.[name] !== undefined) figures[name] = transmit[name];
  });
  return figures as PurchaseTransmit;
}

// A text field of the record: a text as it is, a finite number in decimal, anything else empty.
export function transmitText(transmit: PurchaseTransmit | undefined, name: keyof PurchaseTransmit): string {
  return textField(transmit ?? {}, name);
}
