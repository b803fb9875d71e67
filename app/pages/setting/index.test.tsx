/*
 * Checks the settings screen against faked HTTP, storage, alerts, toasts and action sheets. The
 * first group covers the two queries made on opening, the guards on the bank card and payment
 * password rows, and the records passed to other screens. The second covers sign-out, where order
 * matters: the shared log collects lines from the logout call, the event bus, the navigator and
 * the HTTP fake, so one comparison shows what happened first. The beforeEach resets this shared
 * state and stores a token; each test then sets its answers before it mounts the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  chooseActionSheetOption,
  resetActionSheets,
  shownActionSheets,
} from '../../../platform/actionSheet/testing';
import { alertTitles, resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import type { HttpReply, HttpRequest } from '../../../platform/http/types';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { Route } from '../../../platform/navigator/types';
import { Storage, failStorage, resetStorage, storedValue } from '../../../platform/storage/testing';
import { clearToasts, shownToasts } from '../../../platform/toast/testing';
import events from '../../base/events';
import keychain from '../../base/keychain';
import { TOKEN_KEY } from '../../base/keychain/types';
import { settings } from '../../config/settings';
import router from '../../router';
import { LogoutService } from '../../services/userService';
import { settle } from '../../../jest/settle';
import { PageRoute } from '.';

// jest lifts this call above the imports, so the screen gets the testing sheet, whose options
// chooseActionSheetOption can pick.
jest.mock('../../../platform/actionSheet', () => jest.requireActual('../../../platform/actionSheet/testing'));

const INFO = '/api/user/info';
const CARD = '/api/user/card/info';
const LOGOUT = '/api/user/login/logout';
const Setting = PageRoute.component;

type Data = Record<string, unknown>;
type Answers = { info?: () => HttpReply | Promise<HttpReply>; card?: () => HttpReply | Promise<HttpReply> };

function ok(data: Data): HttpReply {
  return jsonReply({ retcode: 2000000, msg: '成功', data });
}

const PROFILE = { mobile: '138****8000', name: '张三', cert_no: '1101**********1234' };
const CARD_DATA = {
  bank_name: '招商银行',
  url: 'http://127.0.0.1/media/cmb.png',
  card_num: '6225 **** **** 1234',
  bind_card: 1,
};

const log: string[] = [];
const pushed: Route[] = [];
/**
 * A shallow copy keeps the passProps of this push, even if the shared route object is given new
 * ones later.
 */
const navigator = fakeNavigator((route) => void pushed.push({ ...route }));
(navigator.popToTop as jest.Mock).mockImplementation(() => log.push('popToTop'));
const bus = new events();

function path(request: HttpRequest): string {
  return new URL(request.url).pathname;
}

/**
 * Each key falls back by itself: answer({ card }) still gives the normal profile. The functions
 * run per request, and a path outside the three throws, so an unplanned request does not pass as a
 * success.
 */
function answer({ info = () => ok(PROFILE), card = () => ok(CARD_DATA) }: Answers = {}): void {
  answerHttp((request) => {
    const at = path(request);
    if (at === INFO) return info();
    if (at === CARD) return card();
    if (at === LOGOUT) {
      log.push(`sent ${request.headers.Cookie}`);
      return ok({});
    }
    throw new Error(`unexpected ${at}`);
  });
}

async function mount(transmit?: unknown): Promise<void> {
  render(<Setting navigator={navigator} transmit={transmit} />);
  // 500 ms outlasts the 450 ms that a request waits on Android, so both queries have left by then.
  await settle(500);
}

function requestsTo(at: string): HttpRequest[] {
  return httpRequests.filter((request) => path(request) === at);
}

/**
 * Kept before the spy takes its place; the mock calls this reference, since LogoutService.logout
 * would by then lead back into the mock.
 */
const logout = LogoutService.logout;
jest.spyOn(LogoutService, 'logout').mockImplementation(() => {
  log.push(`logout stored=${storedValue(TOKEN_KEY) ?? 'none'}`);
  return logout.call(LogoutService);
});

async function signOut(): Promise<void> {
  fireEvent.press(screen.getByText('退出登录'));
  chooseActionSheetOption('确认退出');
  await settle(500);
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  resetActionSheets();
  resetStorage();
  clearToasts();
  log.length = 0;
  pushed.length = 0;
  // This forgets recorded calls but keeps implementations, so popToTop and the logout spy go on
  // writing to the log.
  jest.clearAllMocks();
  router.initialize(navigator);
  keychain._token = '';
  // The token contains a percent escape, and the tests expect TOKEN=T%2B1 in the cookie: a decoded
  // T+1 or a twice-encoded T%252B1 would both fail.
  await keychain.saveToken('T%2B1');
  bus.addListener('logoutSuccess', () =>
    log.push(`logoutSuccess stored=${storedValue(TOKEN_KEY) ?? 'none'}`),
  );
  bus.addListener('openTab', (index: number) => log.push(`openTab ${index}`));
});

afterEach(() => {
  // The bus lives as long as the module. Listeners left on it would log each event twice in the
  // next test.
  bus.removeAll();
  jest.useRealTimers();
});

describe('settings', () => {
  it('asks for the profile with type 1 and for the card, and shows the profile as sent', async () => {
    answer();
    await mount();
    expect(requestsTo(INFO).map((request) => request.body)).toEqual(['type=1']);
    expect(requestsTo(CARD).map((request) => request.method)).toEqual(['GET']);
    for (const text of ['张三', '1101**********1234', '138****8000'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  // Columns: bind_card, identity number, routes opened, toasts. Each row of the screen has its own
  // guard; with 1 and an empty number the bank cards open and the password row answers with a
  // toast.
  it.each([
    [1, '1101**********1234', ['BankCardList', 'VerifyOldPassword'], []],
    [1, '', ['BankCardList'], ['未设置过支付密码']],
    [0, '1101**********1234', ['VerifyOldPassword'], ['您还没有绑卡']],
    [0, '', [], ['您还没有绑卡', '未设置过支付密码']],
  ])('card %i, identity number %j: the two guarded rows', async (bindCard, certNo, opened, toasts) => {
    answer({
      info: () => ok({ ...PROFILE, cert_no: certNo }),
      card: () => ok({ ...CARD_DATA, bind_card: bindCard }),
    });
    await mount();
    fireEvent.press(screen.getByText('我的银行卡'));
    await settle(0);
    fireEvent.press(screen.getByText('修改支付密码'));
    await settle(0);
    expect(pushed.map((route) => route.name)).toEqual(opened);
    expect(shownToasts).toEqual(toasts.map((text) => ({ text, position: 'center' })));
  });

  it('the guards read the state at the tap: before the answers they refuse', async () => {
    // A promise that never settles keeps the screen in the state it has before any answer.
    const hold = () => new Promise<HttpReply>(() => undefined);
    answer({ info: hold, card: hold });
    await mount();
    fireEvent.press(screen.getByText('我的银行卡'));
    fireEvent.press(screen.getByText('修改支付密码'));
    await settle(0);
    expect(shownToasts.map((toast) => toast.text)).toEqual(['您还没有绑卡', '未设置过支付密码']);
    expect(pushed).toEqual([]);
  });

  it('hands on a copy of the record it got, or a new one, and opens the other rows', async () => {
    answer();
    await mount({ totalAssets: '25680.50' });
    for (const row of ['我的银行卡', '修改登录密码', '修改支付密码', '关于我们']) {
      fireEvent.press(screen.getByText(row));
      await settle(0);
    }
    expect(pushed.map((route) => [route.name, route.passProps])).toEqual([
      ['BankCardList', { transmit: { totalAssets: '25680.50' } }],
      ['ModifyLoginPassword', { transmit: { totalAssets: '25680.50' } }],
      ['VerifyOldPassword', { transmit: { totalAssets: '25680.50' } }],
      ['AboutUs', { transmit: { totalAssets: '25680.50' } }],
    ]);

    screen.unmount();
    pushed.length = 0;
    await mount();
    fireEvent.press(screen.getByText('修改登录密码'));
    await settle(0);
    // A screen opened without a record passes on an empty one, not undefined.
    expect(pushed[0].passProps).toEqual({ transmit: {} });
  });

  it('"给个好评" opens the store page; a refusal of the link is not shown', async () => {
    // The link fails here, and the rejection has to end inside the screen without an alert.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store'));
    answer();
    await mount();
    fireEvent.press(screen.getByText('给个好评'));
    await settle(0);
    expect(openURL).toHaveBeenCalledWith(settings.storeUrl);
    expect(shownAlerts).toEqual([]);
    openURL.mockRestore();
  });

  it.each([
    [
      'the profile',
      { info: () => jsonReply({ retcode: 4000002, msg: '用户信息暂不可用' }) },
      '用户信息暂不可用',
    ],
    [
      'the card',
      { card: () => jsonReply({ retcode: 4000002, msg: '银行卡信息暂不可用' }) },
      '银行卡信息暂不可用',
    ],
  ])(
    'a refusal of %s: its message with "确认", and the screen stays usable',
    async (_case, answers, title) => {
      answer(answers);
      await mount();
      expect(shownAlerts).toEqual([{ title, message: '', buttons: [{ text: '确认' }] }]);
      fireEvent.press(screen.getByText('我的银行卡'));
      fireEvent.press(screen.getByText('修改登录密码'));
      await settle(0);
      // Both taps must have an effect. Without the profile both rows open, 2 + 0; without the card
      // the first gives a toast and the second opens, 1 + 1.
      expect(pushed.length + shownToasts.length).toBe(2);
    },
  );
});

describe('sign-out', () => {
  it('asks first, in the sheet the screen gives', async () => {
    answer();
    await mount();
    fireEvent.press(screen.getByText('退出登录'));
    // The indexes point into options: 0 is the destructive 确认退出, 1 is the cancelling 取消.
    expect(shownActionSheets).toEqual([
      {
        title: '确认要退出登录吗？',
        options: ['确认退出', '取消'],
        destructiveButtonIndex: 0,
        cancelButtonIndex: 1,
      },
    ]);
  });

  it('tells the server with the token still stored, then clears it, then goes to the home tab', async () => {
    answer();
    await mount();
    await signOut();
    // On Android the request leaves after its 450 ms wait, with the cookie taken at the call.
    expect(log).toEqual([
      'logout stored=T%2B1',
      'logoutSuccess stored=none',
      'popToTop',
      'openTab 0',
      'sent TOKEN=T%2B1',
    ]);
    expect(storedValue(TOKEN_KEY)).toBeUndefined();
    expect(requestsTo(LOGOUT)[0]).toMatchObject({ method: 'POST', body: undefined });
  });

  it('takes the stored token even when nothing has read it yet and the store answers slowly', async () => {
    answer();
    await mount();
    // With the copy in memory gone, the token has to come from storage, 20 ms late. Together with
    // the 450 ms request wait that is 470 ms, still inside the 500 ms that signOut allows.
    keychain._token = '';
    const read = Storage.getValue;
    const slow = jest
      .spyOn(Storage, 'getValue')
      .mockImplementation((key, callback) => void setTimeout(() => read(key, callback), 20));
    await signOut();
    slow.mockRestore();
    expect(log).toContain('sent TOKEN=T%2B1');
  });

  it('"取消" leaves the user signed in and on the screen', async () => {
    answer();
    await mount();
    fireEvent.press(screen.getByText('退出登录'));
    chooseActionSheetOption('取消');
    await settle(500);
    expect(requestsTo(LOGOUT)).toEqual([]);
    expect(log).toEqual([]);
    expect(storedValue(TOKEN_KEY)).toBe('T%2B1');
    expect(navigator.popToTop).not.toHaveBeenCalled();
  });

  it('a failed clearing shows "退出失败！" and the user stays signed in where he was', async () => {
    answer();
    await mount();
    // Only the deletion fails. The logout request still goes out, yet no logoutSuccess, popToTop
    // or openTab line may follow.
    failStorage('resetValue', new Error('locked'));
    await signOut();
    expect(alertTitles()).toEqual(['退出失败！']);
    expect(shownAlerts[0].buttons).toEqual([{ text: 'OK' }]);
    expect(log).toEqual(['logout stored=T%2B1', 'sent TOKEN=T%2B1']);
    await expect(keychain.getToken()).resolves.toBe('T%2B1');
  });

  it.each([
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['an ended session', () => jsonReply({ retcode: 3020002, msg: '登录已过期' })],
  ])('a logout request that meets %s changes nothing the user sees', async (_case, reply) => {
    answer();
    await mount();
    // This replaces the whole answer function, the one that logged the sent line as well, so the
    // expected log ends at openTab 0.
    answerHttp(reply);
    await signOut();
    expect(shownAlerts).toEqual([]);
    expect(log).toEqual(['logout stored=T%2B1', 'logoutSuccess stored=none', 'popToTop', 'openTab 0']);
  });
});
