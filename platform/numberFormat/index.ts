// Decimal formatting on the digits themselves: no Intl (Hermes lacks most of
// it) and no floating-point rounding, so 1.005 gives "1.01".

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

// The plain decimal digits of a number or a numeric text; null when it is none.
function decimalParts(value: number | string): { negative: boolean; whole: string; fraction: string } | null {
  let text = typeof value === 'number' ? plainNumber(value) : value.trim();
  if (text === null) return null;
  text = text.replace(/,/g, '');
  const match = DECIMAL.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  return { negative: match[1] === '-', whole: match[2] || '0', fraction: match[3] ?? '' };
}

// A finite number as plain decimal text, also where JavaScript would use an
// exponent (1e-7 gives "0.0000001"); null when it is not finite.
export function plainNumber(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

// Adds one to a string of decimal digits.
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

// The value with `decimals` decimals, halves rounded away from zero, and ","
// between groups of thousands; null when the value is not a finite decimal.
export function formatNumber(value: number | string, decimals: number, separator = ','): string | null {
  const parts = decimalParts(value);
  if (parts === null) return null;
  const padded = parts.fraction.padEnd(decimals + 1, '0');
  let digits = parts.whole + padded.slice(0, decimals);
  if (Number(padded[decimals]) >= 5) digits = increment(digits);
  digits = digits.replace(/^0+(?=\d)/, '').padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  const zero = /^0*$/.test(digits);
  const sign = parts.negative && !zero ? '-' : '';
  const grouped = separator === '' ? whole : whole.replace(/\B(?=(\d{3})+$)/g, separator);
  return `${sign}${grouped}${decimals > 0 ? `.${fraction}` : ''}`;
}

// The value times 10 to the power `places`, in its shortest decimal form (no
// trailing zeros, no exponent): 0.07 with 2 places gives "7", 0.015 gives
// "1.5". Null when the value is not a finite decimal.
export function shiftDecimal(value: number | string, places: number): string | null {
  const parts = decimalParts(value);
  if (parts === null) return null;
  let digits = parts.whole + parts.fraction;
  let point = parts.whole.length + places;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  digits = digits.padEnd(point, '0');
  const whole = digits.slice(0, point).replace(/^0+/, '') || '0';
  const fraction = digits.slice(point).replace(/0+$/, '');
  const zero = whole === '0' && fraction === '';
  const sign = parts.negative && !zero ? '-' : '';
  return `${sign}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}
