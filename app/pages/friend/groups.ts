import { isPlainRecord } from '../../base/merge';

export type Friend = { headimgurl: string; nickname: string };
export type FriendGroup = { title: string; items: Friend[] };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function friendsOf(list: unknown): Friend[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isPlainRecord)
    .map((friend) => ({ headimgurl: text(friend.headimgurl).trim(), nickname: text(friend.nickname) }));
}

// The two groups of a reply, in this order; a missing list counts as an empty one.
export function friendGroups(data: unknown): FriendGroup[] {
  const record = isPlainRecord(data) ? data : {};
  return [
    { title: '你的好友', items: friendsOf(record.level_1) },
    { title: '你可能认识', items: friendsOf(record.level_2) },
  ];
}
