import type { ShareMessage } from '../../base/wechat';
import { isPlainRecord } from '../../base/merge';

export type FriendMessage = { title?: string; content?: string };

// The invitation as the server names its fields.
export type InviteState = {
  invite_num: number | string;
  commision_interest: number | string;
  share_url: string;
  QR_code: string;
  logo: string;
  to_friend_alone: FriendMessage;
  to_friend_group: string;
};

export const initialInvite: InviteState = {
  invite_num: 0,
  commision_interest: 0,
  share_url: '',
  QR_code: '',
  logo: '',
  to_friend_alone: {},
  to_friend_group: '',
};

const FIGURES = ['invite_num', 'commision_interest'] as const;
const TEXTS = ['share_url', 'QR_code', 'logo', 'to_friend_group'] as const;

function friendMessage(value: unknown): FriendMessage {
  if (!isPlainRecord(value)) return {};
  const message: FriendMessage = {};
  if (typeof value.title === 'string') message.title = value.title;
  if (typeof value.content === 'string') message.content = value.content;
  return message;
}

// What a reply's data changes in the state: each field it carries in a usable form (a figure:
// a text, or a number within a double's range).
export function inviteUpdate(data: unknown): Partial<InviteState> {
  if (!isPlainRecord(data)) return {};
  const update: Partial<InviteState> = {};
  for (const key of FIGURES) {
    const value = data[key];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      update[key] = value;
  }
  for (const key of TEXTS) {
    const value = data[key];
    if (typeof value === 'string') update[key] = value;
  }
  if ('to_friend_alone' in data) update.to_friend_alone = friendMessage(data.to_friend_alone);
  return update;
}

// Scene 0 a chat, 1 moments; both describe the message with the chat's content.
export function shareMessage(state: InviteState, scene: 0 | 1): ShareMessage {
  const alone = state.to_friend_alone;
  return {
    link: state.share_url,
    tagName: '',
    title: (scene === 0 ? alone.title : state.to_friend_group) ?? '',
    desc: alone.content ?? '',
    thumbImage: state.logo,
    scene,
  };
}

// A share result counts as success when its errCode, read as a whole number, is 0.
export function isShareSuccess(result: unknown): boolean {
  const code = isPlainRecord(result) ? result.errCode : undefined;
  return parseInt(String(code), 10) === 0;
}
