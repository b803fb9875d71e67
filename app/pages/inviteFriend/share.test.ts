/*
 * Checks the pure functions behind the invitation screen: building a share message from state,
 * picking usable fields from a reply, and judging a share result. No screen or bridge is involved.
 */
import { initialInvite, inviteUpdate, isShareSuccess, shareMessage, type InviteState } from './share';

const invite: InviteState = {
  ...initialInvite,
  share_url: 'https://x.test/invite?c=1',
  logo: 'https://x.test/logo.png',
  to_friend_alone: { title: '聊天标题', content: '邀请内容' },
  to_friend_group: '朋友圈标题',
};

describe('share message', () => {
  // A moments share takes its title from to_friend_group but its description from to_friend_alone,
  // so emptying the latter costs the chat both texts and moments only the description.
  it.each<[string, InviteState, 0 | 1, { title: string; desc: string; link: string }]>([
    ['a chat', invite, 0, { title: '聊天标题', desc: '邀请内容', link: invite.share_url }],
    ['moments', invite, 1, { title: '朋友圈标题', desc: '邀请内容', link: invite.share_url }],
    [
      'a chat without to_friend_alone',
      { ...invite, to_friend_alone: {} },
      0,
      { title: '', desc: '', link: invite.share_url },
    ],
    [
      'moments without to_friend_alone',
      { ...invite, to_friend_alone: {} },
      1,
      { title: '朋友圈标题', desc: '', link: invite.share_url },
    ],
    ['before any reply', initialInvite, 0, { title: '', desc: '', link: '' }],
  ])('%s', (_case, state, scene, expected) => {
    expect(shareMessage(state, scene)).toEqual({
      ...expected,
      tagName: '',
      thumbImage: state.logo,
      scene,
    });
  });
});

describe('invitation reply', () => {
  it('takes the fields in usable form and leaves the others', () => {
    // The null logo and the unknown field are left out, while the empty to_friend_alone becomes an
    // empty record, because that key counts as soon as it is present.
    expect(
      inviteUpdate({
        invite_num: '3',
        commision_interest: 128.5,
        QR_code: 'https://x.test/qr.png',
        logo: null,
        to_friend_alone: '',
        extra: 1,
      }),
    ).toEqual({
      invite_num: '3',
      commision_interest: 128.5,
      QR_code: 'https://x.test/qr.png',
      to_friend_alone: {},
    });
    expect(inviteUpdate(null)).toEqual({});
    expect(inviteUpdate({ to_friend_alone: { title: 1, content: '内容' } })).toEqual({
      to_friend_alone: { content: '内容' },
    });
  });
});

describe('share result', () => {
  // The bare text "0" fails although the same value under errCode passes: anything but a record
  // has no code to read, and that parses to no number.
  it.each<[unknown, boolean]>([
    [{ errCode: 0 }, true],
    [{ errCode: '0' }, true],
    [{ errCode: -2 }, false],
    [{ errCode: '1' }, false],
    [{}, false],
    [null, false],
    ['0', false],
  ])('%j is a success: %s', (result, success) => {
    expect(isShareSuccess(result)).toBe(success);
  });
});
