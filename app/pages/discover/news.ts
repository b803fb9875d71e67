import { listRecords } from '../../base/merge';
import { textField } from '../../base/replyData';

export type NewsItem = { title: string; summary: string; addr: string; link: string };

// The news of a reply's data: its `list`, or none when data or list is missing.
// The cover's address is kept without the white space around it.
export function newsOf(data: unknown): NewsItem[] {
  return (listRecords(data) ?? []).map((item) => ({
    title: textField(item, 'title'),
    summary: textField(item, 'summary'),
    addr: textField(item, 'addr').trim(),
    link: textField(item, 'link'),
  }));
}
