import { act, fireEvent, render, screen } from '@testing-library/react-native';

import events from '../../base/events';
import keychain from '../../base/keychain';
import wechat, { type ShareMessage, type WeChatCallback } from '../../base/wechat';
import router from '../../router';
import { resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, jsonReply, resetHttp } from '../../../platform/http/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { Route } from '../../../platform/navigator/types';
import { clearToasts, shownToasts } from '../../../platform/toast/testing';
import { settle } from '../../../jest/settle';
import { PageRoute } from '.';

const InviteFriend = PageRoute.component;

const INVITE = {
  invite_num: 3,
  commision_interest: '128.50',
  share_url: 'https://x.test/invite?c=1',
  QR_code: 'https://x.test/qr.png',
  logo: 'https://x.test/logo.png',
  to_friend_alone: { title: '聊天标题', content: '邀请内容' },
  to_friend_group: '朋友圈标题',
};

const pushed: Route[] = [];
/**
 * The route is copied because both web pages reuse one route object and overwrite its passProps.
 * Kept by reference, the two records would both show the last page's title and address.
 */
const navigator = fakeNavigator((route) => void pushed.push({ ...route }));

// What the bridge was handed; each share's callback is the test's to call.
let shares: { message: ShareMessage; callback: WeChatCallback }[] = [];

function answerInvite(envelope: unknown): void {
  answerHttp(() => jsonReply(envelope));
}

async function mount(): Promise<ReturnType<typeof render>> {
  const view = render(<InviteFriend navigator={navigator} />);
  await settle(500);
  return view;
}

async function openSheet(): Promise<void> {
  // Found by role as well as name, since the navigation bar is given the same title as the button.
  fireEvent.press(screen.getByRole('button', { name: '邀请好友' }));
  await settle(0);
}

function sheetShown(): boolean {
  return screen.queryByTestId('invite-share-sheet') !== null;
}

function pressChat(): void {
  fireEvent.press(screen.getByText('微信好友'));
}

/**
 * Emits the event that the listeners added through wechat receive, inside act because a handler
 * may update what is shown.
 */
function shareResult(result: unknown): void {
  act(() => events.emit('finishedShare', result));
}

function callBack(index: number, value: number): void {
  act(() => shares[index].callback(value));
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  clearToasts();
  // Emptied in place, because the navigator's function holds on to this same array; shares can be
  // replaced, since the spy reads the variable at each call.
  pushed.length = 0;
  shares = [];
  jest.spyOn(wechat, 'share').mockImplementation((message, callback) => {
    // The callback is optional in the message bridge, so a no-op stands in and callBack can always
    // call the entry.
    shares.push({ message, callback: callback ?? (() => undefined) });
  });
  router.initialize(navigator);
  await keychain.saveToken('T');
});

afterEach(() => {
  wechat.removeAllListeners();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('invite friends', () => {
  it("shows the server's figures and QR picture", async () => {
    answerInvite({ retcode: 2000000, msg: '', data: INVITE });
    await mount();
    expect(screen.getByText('您已累计获得佣金收益128.50元')).toBeTruthy();
    expect(screen.getByText('已成功邀请3人投资')).toBeTruthy();
    expect(screen.getByTestId('invite-qr').props.source).toEqual({ uri: INVITE.QR_code });
  });

  // The refused envelope carries the full invitation on purpose: the figures must still read 0,
  // which shows that its data is not merged.
  it('a refusal: the alert with the default button, 0 and 0, no QR code, and a share with an empty link', async () => {
    answerInvite({ retcode: 4000002, msg: '邀请信息暂不可用', data: INVITE });
    await mount();
    expect(shownAlerts).toEqual([
      { title: '邀请信息暂不可用', message: undefined, buttons: [{ text: 'OK' }] },
    ]);
    expect(screen.getByText('您已累计获得佣金收益0元')).toBeTruthy();
    expect(screen.getByText('已成功邀请0人投资')).toBeTruthy();
    expect(screen.queryByTestId('invite-qr')).toBeNull();
    await openSheet();
    pressChat();
    expect(shares.map((share) => share.message)).toEqual([
      { link: '', tagName: '', title: '', desc: '', thumbImage: '', scene: 0 },
    ]);
  });

  it.each([
    ['the callback, then the result', ['callback', 'result']],
    ['the result, then the callback', ['result', 'callback']],
  ])('%s: the sheet closes and "分享成功" shows', async (_case, order) => {
    answerInvite({ retcode: 2000000, msg: '', data: INVITE });
    await mount();
    await openSheet();
    pressChat();
    // The press alone leaves the sheet open; it closes when the callback comes.
    expect(sheetShown()).toBe(true);
    for (const step of order) {
      if (step === 'callback') callBack(0, 1);
      else shareResult({ errCode: 0 });
    }
    // Matches the sheet's duration of 300, so the closing has finished before the check.
    await settle(300);
    expect(sheetShown()).toBe(false);
    expect(shownToasts).toEqual([{ text: '分享成功', position: 'bottom' }]);
    expect(shownAlerts).toEqual([]);
    expect(shares).toHaveLength(1);
  });

  // The code is read as a whole number: 0 and "0" both give 0, -2 stays -2, and "x" gives no
  // number, so the last two show no toast.
  it.each<[unknown, string[]]>([
    [{ errCode: 0 }, ['分享成功']],
    [{ errCode: '0' }, ['分享成功']],
    [{ errCode: -2 }, []],
    [{ errCode: 'x' }, []],
  ])('a share result %j shows %j', async (result, toasts) => {
    answerInvite({ retcode: 2000000, msg: '', data: INVITE });
    await mount();
    await openSheet();
    pressChat();
    shareResult(result);
    expect(shownToasts.map((toast) => toast.text)).toEqual(toasts);
  });

  // The callback of 0 closes the sheet, alerts and clears isSharing, and opening the sheet again
  // renews the offer. The recorded scenes are therefore 1 from the first showing and 0 from the
  // second.
  it('a callback of 0 closes the sheet with "分享失败", and the next showing shares again', async () => {
    answerInvite({ retcode: 2000000, msg: '', data: INVITE });
    await mount();
    await openSheet();
    fireEvent.press(screen.getByText('微信朋友圈'));
    callBack(0, 0);
    await settle(300);
    expect(sheetShown()).toBe(false);
    expect(shownAlerts).toEqual([{ title: '分享失败', message: undefined, buttons: [{ text: 'OK' }] }]);

    await openSheet();
    pressChat();
    expect(shares.map((share) => share.message.scene)).toEqual([1, 0]);
  });

  // The second press meets both flags. After the result isSharing is clear, yet the used-up offer
  // stops the next two presses, and the callback's closing doesn't restore it.
  it('presses on the open sheet hand over one share, also once the result has come', async () => {
    answerInvite({ retcode: 2000000, msg: '', data: INVITE });
    await mount();
    await openSheet();
    pressChat();
    pressChat();
    shareResult({ errCode: 0 });
    pressChat();
    fireEvent.press(screen.getByText('微信朋友圈'));
    expect(shares).toHaveLength(1);
    callBack(0, 1);
    pressChat();
    expect(shares).toHaveLength(1);
  });

  it('"取 消" closes the sheet without a share', async () => {
    answerInvite({ retcode: 2000000, msg: '', data: INVITE });
    await mount();
    await openSheet();
    fireEvent.press(screen.getByText('取 消'));
    await settle(300);
    expect(sheetShown()).toBe(false);
    expect(shares).toEqual([]);
  });

  // The foreign listener is added before mounting, so its silence shows that unmounting removes
  // all listeners and not only the screen's own. The late callback of 0 would raise the failure
  // alert if the mounted check didn't stop it.
  it('gone with the sheet open: every share subscription is dropped, and what comes later shows nothing', async () => {
    answerInvite({ retcode: 2000000, msg: '', data: INVITE });
    const other = jest.fn();
    wechat.addListener(other);
    const view = await mount();
    await openSheet();
    pressChat();
    view.unmount();
    events.emit('finishedShare', { errCode: 0 });
    shares[0].callback(0);
    await settle(300);
    expect(other).not.toHaveBeenCalled();
    expect(shownToasts).toEqual([]);
    expect(shownAlerts).toEqual([]);
  });

  it('the rows open the rules, the guide and the ledger', async () => {
    answerInvite({ retcode: 2000000, msg: '', data: INVITE });
    await mount();
    for (const title of ['活动规则', '达人攻略', '佣金收益记账本']) {
      fireEvent.press(screen.getByText(title));
      await settle(0);
    }
    // Only the ends of the addresses are matched, so the test holds for whichever host the
    // configuration uses. The ledger is opened without properties.
    expect(pushed.map(({ name, passProps }) => ({ name, passProps }))).toEqual([
      {
        name: 'WebViewPage',
        passProps: { title: '活动规则', url: expect.stringMatching(/\/web\/user\/rule$/) },
      },
      {
        name: 'WebViewPage',
        passProps: { title: '达人攻略', url: expect.stringMatching(/\/web\/user\/strategy$/) },
      },
      { name: 'Commision', passProps: undefined },
    ]);
  });
});
