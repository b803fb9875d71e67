import { isPlainRecord } from '../../base/merge';

// One picture of the carousel, as the server describes it.
export type BannerItem = {
  img: string;
  bgcolor?: string;
  type: unknown;
  title: string;
  link: string;
};

export type BannerAction = 'webPage' | 'inviteFriend' | null;

const WHOLE_NUMBER = /^[+-]?\d+$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// The list of a reply: anything but a list counts as an empty one, and an
// entry that is no record is left out.
export function bannerItems(data: unknown): BannerItem[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isPlainRecord).map((item) => ({
    img: text(item.img),
    ...(typeof item.bgcolor === 'string' && item.bgcolor !== '' ? { bgcolor: item.bgcolor } : {}),
    type: item.type,
    title: text(item.title),
    link: text(item.link),
  }));
}

// What a tap does: `type` read as a whole number, 0 a web page, 1 the invitation.
export function bannerAction(type: unknown): BannerAction {
  let value: number;
  if (typeof type === 'number') value = type;
  else if (typeof type === 'string' && WHOLE_NUMBER.test(type.trim())) value = Number(type.trim());
  else return null;
  if (value === 0) return 'webPage';
  if (value === 1) return 'inviteFriend';
  return null;
}
