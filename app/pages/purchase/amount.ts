import { readAmount as readMoney } from '../../base/money';

// The typed amount read as a decimal, and the daily earnings it brings, computed in whole fen.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
const DAYS = 365n;

// An exact decimal: coefficient × 10^exponent.
type Exact = { coefficient: bigint; exponent: number };

export type Amount = {
  // The amount's decimal text, as it goes to the server.
  text: string;
  exact: Exact;
};

function exactOf(text: string): Exact | null {
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  const digits = BigInt(`${whole}${fraction}` || '0');
  return {
    coefficient: sign === '-' ? -digits : digits,
    exponent: Number(exponent) - fraction.length,
  };
}

// The typed amount in whole fen, as every amount is read; null when it is none.
export function readAmount(text: string): Amount | null {
  const money = readMoney(text);
  if (money === null) return null;
  return { text: money.text, exact: { coefficient: BigInt(money.fen), exponent: -2 } };
}

// A rate as the server sent it, read exactly from its shortest decimal form; 0 when not finite.
function exactRate(rate: number): Exact {
  return (Number.isFinite(rate) && exactOf(String(rate))) || { coefficient: 0n, exponent: 0 };
}

function powerOfTen(exponent: number): bigint {
  return BigInt(`1${'0'.repeat(exponent)}`);
}

function floorDiv(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  return numerator % denominator !== 0n && numerator < 0n !== denominator < 0n ? quotient - 1n : quotient;
}

// A day's share of the amount at a yearly rate in percent, cut to whole fen: a × r / 365 fen.
function shareFen(amount: Exact, rate: Exact): bigint {
  const product = amount.coefficient * rate.coefficient;
  const exponent = amount.exponent + rate.exponent;
  if (exponent >= 0) return floorDiv(product * powerOfTen(exponent), DAYS);
  return floorDiv(product, DAYS * powerOfTen(-exponent));
}

// The daily-earnings preview in fen: each rate's share cut to the fen, then added; 0 unless the amount is above 0.
export function previewFen(amount: Amount | null, earningsYield: number, newerReward: number): bigint {
  if (amount === null || amount.exact.coefficient <= 0n) return 0n;
  return shareFen(amount.exact, exactRate(earningsYield)) + shareFen(amount.exact, exactRate(newerReward));
}

// Fen written as yuan in the shortest decimal form: 273 gives "2.73", 270 "2.7", 0 "0".
export function yuanText(fen: bigint): string {
  const sign = fen < 0n ? '-' : '';
  const size = fen < 0n ? -fen : fen;
  const cents = (size % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  return `${sign}${size / 100n}${cents ? `.${cents}` : ''}`;
}
