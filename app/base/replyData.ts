import { isPlainRecord } from './merge';

// Reading the data of a success reply that the screens take fields from.

// Missing, null or anything but a record reads as an empty record.
export function asRecord(data: unknown): Record<string, unknown> {
  return isPlainRecord(data) ? data : {};
}

// A field read as text: a text as it is, a number in decimal, anything else empty.
export function textField(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
