import { shiftDecimal } from '../../../platform/numberFormat';
import { isPlainRecord, listRecords } from '../../base/merge';

// A day of the ledger, each figure as it is shown.
export type LedgerRow = { interestDate: string; interest: string; friendNum: string; rate: string };

// `rows` is null when the page has no list, or a list with entries but no day.
export type LedgerPage = { rows: LedgerRow[] | null; money: string | null };

function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

// A rate sent as a fraction, as a percentage in its shortest decimal form:
// 0.07 gives "7", 0.015 gives "1.5"; anything that is no number gives "".
export function ratePercent(rate: unknown): string {
  if (typeof rate !== 'number' && typeof rate !== 'string') return '';
  return shiftDecimal(rate, 2) ?? '';
}

// One page of a reply: its rows and the total so far.
export function ledgerPage(data: unknown): LedgerPage {
  const record = isPlainRecord(data) ? data : {};
  const money =
    typeof record.money === 'string' || typeof record.money === 'number' ? shown(record.money) : null;
  const rows =
    listRecords(data)?.map((row) => ({
      interestDate: shown(row.interest_date),
      interest: shown(row.interest),
      friendNum: shown(row.friend_num),
      rate: ratePercent(row.rate),
    })) ?? null;
  return { rows, money };
}
