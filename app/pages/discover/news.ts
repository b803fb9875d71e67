import { isPlainRecord } from '../../base/merge';

export type NewsItem = { title: string; summary: string; addr: string; link: string };

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

// The news of a reply's data: its `list`, or none when data or list is missing.
// The cover's address is kept without the white space around it.
export function newsOf(data: unknown): NewsItem[] {
  const list = isPlainRecord(data) ? data.list : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isPlainRecord).map((item) => ({
    title: text(item.title),
    summary: text(item.summary),
    addr: text(item.addr).trim(),
    link: text(item.link),
  }));
}
