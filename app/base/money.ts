import { formatNumber } from '../../platform/numberFormat';

// Amounts of money: read from typed text in whole fen, shown with two decimals
// and "," between the thousands. No floating point touches the digits.

// Optional sign, then digits with at most one point; "12." and ".5" included.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const FEN_DIGITS = 2;

// An amount as typed: its value in fen and its own decimal text ("100.50" is "100.5").
export type Amount = { fen: number; text: string };

// The decimal text of a number of fen, without trailing zeros.
export function fenText(fen: number): string {
  const digits = String(Math.abs(fen)).padStart(FEN_DIGITS + 1, '0');
  const whole = digits.slice(0, -FEN_DIGITS);
  const fraction = digits.slice(-FEN_DIGITS).replace(/0+$/, '');
  const sign = fen < 0 ? '-' : '';
  return fraction === '' ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
}

// The typed text without blanks at its ends; the empty text reads as 0. Null for
// a text that is not a finite decimal ("1e3", "0x10", "Infinity", "1.2.3"), an
// amount finer than a fen, or one too large to count in fen exactly.
export function readAmount(typed: string): Amount | null {
  const match = DECIMAL.exec(typed.trim());
  if (!match) return null;
  const [text, sign, whole, fraction = ''] = match;
  // A sign or a point without digits.
  if (whole === '' && fraction === '' && text !== '') return null;
  if (fraction.replace(/0+$/, '').length > FEN_DIGITS) return null;
  const magnitude = Number(`${whole || '0'}${fraction.padEnd(FEN_DIGITS, '0').slice(0, FEN_DIGITS)}`);
  if (!Number.isSafeInteger(magnitude)) return null;
  const fen = sign === '-' && magnitude !== 0 ? -magnitude : magnitude;
  return { fen, text: fenText(fen) };
}

// Two decimals, halves away from zero on the decimal digits, "," separators;
// "0.00" for a value that is no finite decimal.
export function formatMoney(value: number | string): string {
  return formatNumber(value, FEN_DIGITS) ?? '0.00';
}
