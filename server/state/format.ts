// Amounts in whole fen, dates and times as the replies write them.
const MONEY = /^\d+(\.\d{1,2})?$/;

export function parseFen(text: string | undefined): number | null {
  // Signs, spaces, a bare trailing point and a third decimal all give null, as does empty text.
  if (!text || !MONEY.test(text)) return null;
  const [yuan, decimals = ''] = text.split('.');
  // Padding makes '12.5' count as 50 fen, giving 1250; without it the 5 would be read as 05.
  const fen = Number(yuan) * 100 + Number(decimals.padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : null;
}

export function formatFen(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  // The sign is split off first because Math.floor rounds negatives down: -150 would give -2 yuan
  // instead of -1.50.
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Uses the time zone of the server process, so the same instant can fall on another date
 * elsewhere.
 */
export function formatDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatTime(ms: number | null): string {
  if (ms === null) return '';
  const d = new Date(ms);
  return `${formatDate(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const DAY_MS = 24 * 3600 * 1000;

// 138****8000
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

// 1101**********1234
export function maskCertNo(certNo: string): string {
  // Up to eight characters the two visible ends would meet or overlap, so the number is returned
  // unchanged.
  return certNo.length > 8
    ? `${certNo.slice(0, 4)}${'*'.repeat(certNo.length - 8)}${certNo.slice(-4)}`
    : certNo;
}

// 6225 **** **** 1234
export function maskCardNo(cardNo: string): string {
  return `${cardNo.slice(0, 4)} **** **** ${cardNo.slice(-4)}`;
}
