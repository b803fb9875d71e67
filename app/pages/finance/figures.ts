import { formatNumber, plainNumber } from '../../../platform/numberFormat';
import type { ProductRecord } from '../../services/productService';

// The product figures before the first reply.
export const initialFigures: ProductRecord = {
  earningsYield: 0,
  productTitle: '',
  totalAmount: 0,
  totalSales: 0,
  totalUsers: 0,
  earnings: 0,
  rateSales: 0,
};

// The progress track of the product card, in points.
export const TRACK_WIDTH = 115;

// A figure in plain decimal notation, without grouping or trailing zeros.
export function figureText(value: number): string {
  return plainNumber(value) ?? '0';
}

// The decimal text with its point moved `places` to the right.
function shiftPoint(text: string, places: number): string {
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const padded = fraction.padEnd(places, '0');
  const rest = padded.slice(places);
  return `${negative ? '-' : ''}${whole}${padded.slice(0, places)}${rest ? `.${rest}` : ''}`;
}

// The sold share in whole percent, halves up, on the decimal digits: 0.575 gives "58".
export function soldPercent(rateSales: number): string {
  const text = plainNumber(rateSales);
  if (text === null) return '0';
  return formatNumber(shiftPoint(text, 2), 0, '') ?? '0';
}

// The width of the progress fill; it stays within its track.
export function fillWidth(rateSales: number): number {
  if (!Number.isFinite(rateSales) || rateSales <= 0) return 0;
  return TRACK_WIDTH * Math.min(rateSales, 1);
}

// A value shown as the server sent it: a text as it stands, a number in plain
// decimal notation, anything else as nothing.
export function sentText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainNumber(value) ?? '';
  return '';
}
