/*
 * Runs the withdrawal screen from the typed amount to the opened progress, against a fake
 * navigator, HTTP layer, alerts and clock. Replies come from `answers`, which a test may change
 * before or between steps; `httpRequests`, `shownAlerts` and `pushed` collect what the screen did.
 * Many tests depend on where in the reply, the slide-in or the slide-out a press or an unmount
 * falls, and the milliseconds given to `settle` choose that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import events from '../../base/events';
import keychain from '../../base/keychain';
import loginController from '../../base/loginController';
import { keyArrives, keyFails, holdKey } from '../../components/Encrypt/testing';
import router from '../../router';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp, textReply } from '../../../platform/http/testing';
import type { HttpReply, HttpRequest } from '../../../platform/http/types';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { Route } from '../../../platform/navigator/types';
import { settle } from '../../../jest/settle';
import { holdNextTokenRead } from '../../../jest/tokenRead';
import { PageRoute as ResetPayPasswordRoute } from '../resetPayPassword';
import { cardLine } from './card';
import { PageRoute as DetailRoute } from './detail';
import { PageRoute } from '.';

// Swaps the encryption for one the tests can hold back, release or fail; its results read as
// 'enc:' plus the digits. Jest lifts this call above the imports, so the factory loads the module
// itself instead of using an imported name.
jest.mock(
  '../../components/Encrypt',
  () => jest.requireActual('../../components/Encrypt/testing').switchableKey,
);

const CARD = '/api/user/card/info';
const VERIFY = '/api/finance/withdraw/verify';
const APPLY = '/api/finance/withdraw/apply';

type Answer = () => HttpReply | Promise<HttpReply>;

/**
 * Returns a function, so a new reply is built for each request and one entry can answer several.
 */
const ok =
  (data: unknown = {}): Answer =>
  () =>
    jsonReply({ retcode: 2000000, msg: '', data });
const refused =
  (retcode: number, msg: string): Answer =>
  () =>
    jsonReply({ retcode, msg });
// A reply that never comes.
const pending: Answer = () => new Promise<HttpReply>(() => undefined);

/**
 * Looked up when a request arrives, so a changed entry takes effect from the next request on, even
 * with the screen already mounted.
 */
let answers: Record<string, Answer>;

function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname;
}

/**
 * Decodes the form bodies sent to one path, in order of sending. Values come back as strings: an
 * amount of 1234.5 is compared as '1234.5'.
 */
function sent(path: string): Record<string, string>[] {
  return httpRequests
    .filter((request) => pathOf(request) === path)
    .map((request) => Object.fromEntries(new URLSearchParams(String(request.body))));
}

const pushed: { route: Route; passProps: unknown }[] = [];
/**
 * Notes `passProps` at the moment of the push, because the route objects are shared between tests
 * and the screen sets that field anew for each progress it opens.
 */
const navigator = fakeNavigator((route) => void pushed.push({ route, passProps: route.passProps }));
const Withdraw = PageRoute.component;

async function mount(transmit: unknown = { totalAssets: '25680.50' }): Promise<ReturnType<typeof render>> {
  const view = render(<Withdraw navigator={navigator} transmit={transmit} />);
  await settle(500);
  return view;
}

function typeAmount(text: string): void {
  fireEvent.changeText(screen.getByTestId('withdraw-amount'), text);
}

function pressWithdraw(): void {
  fireEvent.press(screen.getByRole('button', { name: '提现' }));
}

function typeKeys(keys: string): void {
  for (const key of keys) fireEvent.press(screen.getByLabelText(key));
}

/**
 * Turns 123456 into 123457, which completes six digits a second time and so asks for another
 * application.
 */
function retypeSixth(): void {
  fireEvent.press(screen.getByLabelText('删除'));
  typeKeys('7');
}

/**
 * The delete key belongs to the dialog's keypad, so finding it means the dialog is drawn, also
 * while it is still sliding.
 */
function dialogOpen(): boolean {
  return screen.queryByLabelText('删除') !== null;
}

/**
 * One dot for each digit entered, so 6 is a full password and 0 an emptied or absent dialog.
 */
function dots(): number {
  return screen.queryAllByTestId('password-dot').length;
}

// Amount typed, the amount check passed, the dialog in.
async function openDialog(amount = '1234.5'): Promise<ReturnType<typeof render>> {
  const view = await mount();
  typeAmount(amount);
  pressWithdraw();
  // The first wait lets the amount check be answered, the second lets the slide-in finish.
  await settle(500);
  await settle(350);
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // The key is at hand by default; tests of a slow or failing key hold it before the sixth digit.
  holdKey(false);
  resetHttp();
  resetAlerts();
  pushed.length = 0;
  jest.clearAllMocks();
  router.initialize(navigator);
  await keychain.saveToken('T');
  answers = {
    [CARD]: ok({
      bank_name: '招商银行',
      url: 'https://img.example/cmb.png',
      card_num: '6225 **** **** 2233',
    }),
    [VERIFY]: ok(),
    [APPLY]: ok({ withdraw_id: 'W1' }),
  };
  // A path without an entry gets a reply that stays pending, so an unexpected request can't pass
  // as a success.
  answerHttp((request) => (answers[pathOf(request)] ?? pending)());
});

afterEach(() => {
  jest.restoreAllMocks();
  // The controller is shared by the tests in this file; a request left waiting for a sign-in would
  // otherwise be sent again by a later test's `loginSuccess`.
  loginController._queue = [];
  jest.useRealTimers();
});

describe('withdrawal: the screen', () => {
  it.each([
    ['招商银行', '6225 **** **** 2233', '招商银行(2233)'],
    ['招商银行', '', '招商银行'],
    ['招商银行', '233', '招商银行(233)'],
    ['', '', ''],
  ])('bank %j with card %j shows %j', (bankName, bankNo, shown) => {
    // The suffix is the last four characters, so '6225 **** **** 2233' gives 2233. A shorter
    // number is used whole, and an empty one drops the brackets too.
    expect(cardLine(bankName, bankNo)).toBe(shown);
  });

  it('loads the card once and shows its logo, name and suffix, and the balance as it came', async () => {
    await mount();
    expect(screen.getByText('招商银行(2233)')).toBeTruthy();
    expect(screen.getByText('可提现金额25680.50元')).toBeTruthy();
    expect(sent(CARD)).toHaveLength(1);
    expect(screen.getByTestId('withdraw-bank-logo').props.source).toEqual({
      uri: 'https://img.example/cmb.png',
    });
  });

  it('a refused card: its alert, an empty card row, and the rest works', async () => {
    // Must be set before mounting, since the screen asks for the card as soon as it mounts.
    answers[CARD] = refused(5000001, '银行卡信息获取失败');
    await mount({});
    expect(shownAlerts).toEqual([{ title: '银行卡信息获取失败', message: '', buttons: [{ text: '确认' }] }]);
    expect(screen.queryByTestId('withdraw-bank-logo')).toBeNull();
    expect(screen.getByText('可提现金额0元')).toBeTruthy();
    typeAmount('10');
    pressWithdraw();
    await settle(500);
    expect(sent(VERIFY)).toEqual([{ money: '10' }]);
  });

  // Each row: the text typed, whether "提现" sends, the money sent and the dialog's amount.
  it.each([
    ['', false, '', ''],
    ['0', false, '', ''],
    ['-5', false, '', ''],
    ['abc', false, '', ''],
    ['12a', false, '', ''],
    ['1.2.3', false, '', ''],
    ['1e3', false, '', ''],
    ['Infinity', false, '', ''],
    ['0x10', false, '', ''],
    ['0.001', false, '', ''],
    ['0.01', true, '0.01', '￥0.01'],
    ['12.', true, '12', '￥12.00'],
    ['.5', true, '0.5', '￥0.50'],
    [' 0012 ', true, '12', '￥12.00'],
    ['100.50', true, '100.5', '￥100.50'],
    ['1234.5', true, '1234.5', '￥1,234.50'],
    ['1000000', true, '1000000', '￥1,000,000.00'],
  ])('amount %j: sends %p', async (typed, sends, money, shown) => {
    await mount();
    typeAmount(typed);
    pressWithdraw();
    await settle(500);
    await settle(350);
    // The money sent is the amount as read, not the text as typed: ' 0012 ' goes out as '12' and
    // '100.50' as '100.5', while the dialog shows two decimals and thousands separators. Text that
    // is no amount, or comes to less than one fen, sends nothing.
    expect(sent(VERIFY)).toEqual(sends ? [{ money }] : []);
    expect(dialogOpen()).toBe(sends);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('withdrawal: the two steps', () => {
  it('a refused amount check shows its message and never the dialog; the amount stays', async () => {
    answers[VERIFY] = refused(5000002, '可提现金额不足');
    await mount();
    typeAmount('99999');
    pressWithdraw();
    await settle(900);
    // The message is undefined here, unlike the '' in the alerts the screen raises itself: it sets
    // no failure handler for the amount check.
    expect(shownAlerts).toEqual([
      { title: '可提现金额不足', message: undefined, buttons: [{ text: '确认' }] },
    ]);
    expect(dialogOpen()).toBe(false);

    act(() => pressAlertButton('确认'));
    answers[VERIFY] = ok();
    pressWithdraw();
    await settle(900);
    // The same amount twice without typing again shows that the refusal neither cleared the amount
    // nor left the button held.
    expect(sent(VERIFY)).toEqual([{ money: '99999' }, { money: '99999' }]);
    expect(dialogOpen()).toBe(true);
  });

  it('"提现" is held while its check is under way', async () => {
    answers[VERIFY] = pending;
    await mount();
    typeAmount('100');
    pressWithdraw();
    // Presses follow at 200 ms and 1200 ms after the first one. The check is still unanswered at
    // both, so a hold that ran out with time would show up as a second request.
    await settle(200);
    pressWithdraw();
    await settle(1000);
    pressWithdraw();
    await settle(1000);
    expect(sent(VERIFY)).toHaveLength(1);
  });

  it('"提现" is held while the dialog slides in', async () => {
    await mount();
    typeAmount('100');
    pressWithdraw();
    // By now the check has been answered but the slide-in is not over, so this press tests the
    // hold itself and not the dialog covering the button.
    await settle(600);
    expect(sent(VERIFY)).toHaveLength(1);
    pressWithdraw();
    await settle(1000);
    expect(sent(VERIFY)).toHaveLength(1);
    expect(dialogOpen()).toBe(true);
  });

  it('the dialog closed while it slides in: "提现" is held until it is out, then checks again', async () => {
    await mount();
    typeAmount('100');
    pressWithdraw();
    await settle(600);
    // The hide takes over from the slide-in, and the promise of `show` then settles once the
    // dialog is out. The press 100 ms later still finds the button held; the one after 600 ms more
    // does not.
    fireEvent.press(screen.getByLabelText('关闭'));
    await settle(100);
    pressWithdraw();
    await settle(600);
    expect(dialogOpen()).toBe(false);
    expect(sent(VERIFY)).toHaveLength(1);
    pressWithdraw();
    await settle(900);
    expect(sent(VERIFY)).toHaveLength(2);
    expect(dialogOpen()).toBe(true);
  });

  it('on success the progress opens only after the slide-out, with the amount and the id alone', async () => {
    await openDialog();
    typeKeys('123456');
    // Late enough for the application to have been sent and booked, early enough for the slide-out
    // to be still running.
    await settle(450);
    expect(sent(APPLY)).toEqual([{ pwd: 'enc:123456', money: '1234.5' }]);
    expect(httpRequests.find((request) => pathOf(request) === APPLY)?.url).toContain('api_version=1.1');

    // Puts the push between 750 and 850 ms after the sixth digit, which is what ties it to the end
    // of the slide-out.
    await settle(300);
    expect(pushed).toEqual([]);
    await settle(100);
    // Compares the whole of `passProps`, so anything more handed to the progress screen, such as
    // the password, would fail here. The amount is a number again, although it was sent as text.
    expect(pushed).toEqual([
      {
        route: DetailRoute,
        passProps: { transmit: { amount: 1234.5, withdraw_id: 'W1' }, openedOver: PageRoute },
      },
    ]);
    expect(dialogOpen()).toBe(false);
    expect(dots()).toBe(0);
  });

  // The outcomes of the application, with the buttons of each alert.
  it.each([
    [7000010, '支付密码已锁定', ['取消', '忘记密码']],
    [7000011, '支付密码错误，您还可以尝试4次', ['重试', '忘记密码']],
    [5000003, '每日只能提现1次', ['确认']],
  ])('reply %i: %j with %j', async (retcode, msg, buttons) => {
    answers[APPLY] = refused(retcode, msg);
    await openDialog();
    typeKeys('111111');
    await settle(500);
    // The buttons are reduced to their texts, as their `onPress` functions can't be compared with
    // literals.
    expect(
      shownAlerts.map(({ title, message, buttons: shown }) => [title, message, shown.map((b) => b.text)]),
    ).toEqual([[msg, '', buttons]]);
    expect(dialogOpen()).toBe(true);
  });

  it('"重试" empties the boxes and keeps the dialog; the next six digits apply again', async () => {
    answers[APPLY] = refused(7000011, '支付密码错误');
    await openDialog();
    typeKeys('111111');
    await settle(500);
    act(() => pressAlertButton('重试'));
    expect(dots()).toBe(0);
    expect(dialogOpen()).toBe(true);

    answers[APPLY] = ok({ withdraw_id: 'W2' });
    typeKeys('123456');
    await settle(900);
    // The second password goes out because the hold on the first application ends once its reply
    // has been handled, without waiting for a button of the alert.
    expect(sent(APPLY).map((fields) => fields.pwd)).toEqual(['enc:111111', 'enc:123456']);
    expect(pushed).toHaveLength(1);
  });

  it.each([
    [7000010, '取消'],
    [5000003, '确认'],
  ])('after %i "%s" slides the dialog out and empties it; "提现" starts again', async (retcode, button) => {
    // Both codes get the same message, so the difference in buttons comes from the code alone.
    answers[APPLY] = refused(retcode, '不能提现');
    await openDialog();
    typeKeys('111111');
    await settle(500);
    act(() => pressAlertButton(button));
    await settle(350);
    expect(dialogOpen()).toBe(false);
    expect(pushed).toEqual([]);

    pressWithdraw();
    await settle(900);
    expect(sent(VERIFY)).toHaveLength(2);
    // The dialog is open again at this point, so no dots means that hiding it also dropped the six
    // old digits.
    expect(dots()).toBe(0);
  });

  it('"忘记密码" hides the dialog and pushes the reset on this navigator, with no record', async () => {
    answers[APPLY] = refused(7000010, '支付密码已锁定');
    await openDialog();
    typeKeys('111111');
    await settle(500);
    act(() => pressAlertButton('忘记密码'));
    await settle(350);
    // The reset route goes straight to the navigator, without waiting for the slide-out. Undefined
    // `passProps` means that nothing of this withdrawal goes along.
    expect(pushed).toEqual([{ route: ResetPayPasswordRoute, passProps: undefined }]);
    expect(dialogOpen()).toBe(false);
  });

  it('3020003 changes nothing: the dialog stays with its six digits', async () => {
    answers[APPLY] = refused(3020003, '');
    await openDialog();
    typeKeys('111111');
    await settle(500);
    expect(shownAlerts).toEqual([]);
    expect(dialogOpen()).toBe(true);
    // With no alert to press, the digits remain, and deleting and retyping the last one is a way
    // to apply again.
    expect(dots()).toBe(6);
  });
});

describe('withdrawal: one application per sixth digit', () => {
  it('a retyped sixth digit in the Android wait sends nothing more', async () => {
    answers[APPLY] = pending;
    await openDialog();
    typeKeys('123456');
    // Falls in the wait between the sixth digit and the request, when no application has been sent
    // yet but the hold is already taken.
    await settle(200);
    retypeSixth();
    await settle(2000);
    expect(sent(APPLY)).toHaveLength(1);
  });

  it('a retyped sixth digit during the first key fetch sends nothing more', async () => {
    holdKey(true);
    answers[APPLY] = pending;
    await openDialog();
    typeKeys('123456');
    await settle(100);
    retypeSixth();
    keyArrives();
    await settle(2000);
    // The password is fixed when the sixth digit is first typed: the key arrives after the change
    // to 123457, yet 123456 is what gets encrypted and sent.
    expect(sent(APPLY)).toEqual([{ pwd: 'enc:123456', money: '1234.5' }]);
  });

  it('a retyped sixth digit during the slide-out after success sends nothing and opens one progress', async () => {
    await openDialog();
    typeKeys('123456');
    // The booking is known and the slide-out is running. The hold lasts until the progress is
    // open, so the new sixth digit is refused.
    await settle(460);
    retypeSixth();
    await settle(1000);
    expect(sent(APPLY)).toHaveLength(1);
    expect(pushed).toHaveLength(1);
  });

  it('the dialog stays held until the progress has been pushed', async () => {
    await openDialog();
    typeKeys('123456');
    await settle(450);
    // A placeholder until the promise below is created; its executor runs at once and puts the
    // real resolver here.
    let tokenRead: (token: string) => void = () => undefined;
    // Opening the progress reads the token first. Holding this one read stops the push halfway,
    // with the dialog already out of sight.
    const read = jest
      .spyOn(keychain, 'getToken')
      .mockReturnValueOnce(new Promise<string>((resolve) => (tokenRead = resolve)));
    await settle(400);
    expect(read).toHaveBeenCalled();
    expect(dialogOpen()).toBe(false);
    // While the push waits, "提现" again checks and applies for nothing.
    pressWithdraw();
    // The button is no longer covered, so the hold is what stops this press from checking the
    // amount again.
    await settle(1000);
    expect(sent(VERIFY)).toHaveLength(1);
    expect(sent(APPLY)).toHaveLength(1);
    expect(pushed).toEqual([]);
    tokenRead('T');
    await settle(0);
    expect(pushed).toHaveLength(1);
  });

  it('"提现" during the slide-out after a booking checks nothing, and the progress opens once', async () => {
    await openDialog();
    typeKeys('123456');
    await settle(460);
    // Passing this check would show the dialog again and stop the slide-out that the progress is
    // waiting for.
    pressWithdraw();
    await settle(1000);
    expect(sent(VERIFY)).toHaveLength(1);
    expect(pushed.map((entry) => entry.route)).toEqual([DetailRoute]);
  });

  it('closed during the slide-out after a booking, the progress opens once and "提现" checks again', async () => {
    await openDialog();
    typeKeys('123456');
    await settle(460);
    // A second hide during the slide-out must neither lose the waiting progress nor open it twice.
    fireEvent.press(screen.getByLabelText('关闭'));
    await settle(1000);
    expect(pushed.map((entry) => entry.route)).toEqual([DetailRoute]);
    expect(dialogOpen()).toBe(false);

    // The hold ended with the push, so the next withdrawal begins with a new check.
    pressWithdraw();
    await settle(900);
    expect(sent(VERIFY)).toHaveLength(2);
    expect(sent(APPLY)).toHaveLength(1);
    expect(dialogOpen()).toBe(true);
  });

  it('left while the progress push waits, a booked withdrawal still opens it', async () => {
    const view = await openDialog();
    typeKeys('123456');
    await settle(450);
    const tokenRead = holdNextTokenRead();
    await settle(400);
    expect(pushed).toEqual([]);
    // The push has already begun, so the screen no longer keeps a waiting progress and unmounting
    // starts no second one; the push under way simply carries on.
    view.unmount();
    tokenRead('T');
    await settle(0);
    expect(pushed.map((entry) => entry.route)).toEqual([DetailRoute]);
  });

  it('an ended session, the sign-in closed with back: the dialog lets go, and the next application is the one sent after the sign-in', async () => {
    answers[APPLY] = refused(3020002, '请重新登录');
    await openDialog();
    typeKeys('123456');
    await settle(500);
    act(() => pressAlertButton('确定'));
    await settle(0);
    // The refused application is kept to be sent again after a sign-in, and it still holds the
    // dialog.
    expect(loginController._queue).toHaveLength(1);
    // Closing the sign-in gives up that wait, which frees the hold for the sixth digit typed next.
    loginController.closed();
    await settle(0);

    retypeSixth();
    await settle(500);
    expect(sent(APPLY).map((fields) => fields.pwd)).toEqual(['enc:123456', 'enc:123457']);
    act(() => pressAlertButton('确定'));
    await settle(0);
    expect(loginController._queue).toHaveLength(1);

    answers[APPLY] = ok({ withdraw_id: 'W1' });
    // Saved before the event, because the event is what sends the waiting request again.
    await keychain.saveToken('NEW');
    events.emit('loginSuccess', 'NEW');
    await settle(2000);
    // Two refused applications, then one repeat. The repeat carries 123457; if 123456 had stayed
    // in the queue as well, the sign-in would have booked two withdrawals.
    expect(sent(APPLY).map((fields) => fields.pwd)).toEqual(['enc:123456', 'enc:123457', 'enc:123457']);
    expect(pushed.map((entry) => entry.route)).toEqual([DetailRoute]);
  });

  it('a key that cannot be had sends nothing; the sixth digit typed again tries once more', async () => {
    holdKey(true);
    await openDialog();
    typeKeys('123456');
    act(() => keyFails());
    await settle(500);
    expect(sent(APPLY)).toEqual([]);
    // The digits stay after the failed key, so deleting and typing the sixth again is enough for
    // another try.
    expect(dots()).toBe(6);

    retypeSixth();
    keyArrives();
    await settle(900);
    expect(sent(APPLY)).toEqual([{ pwd: 'enc:123457', money: '1234.5' }]);
  });

  // The screen is left while the application is under way: a booked one opens its
  // progress, anything else shows nothing and sends nothing more, also after a sign-in.
  it.each<[string, Answer, boolean]>([
    ['booked', ok({ withdraw_id: 'W1' }), true],
    ['refused', refused(5000003, '每日只能提现1次'), false],
    ['a wrong password', refused(7000011, '支付密码错误'), false],
    ['an ended session', refused(3020002, '请重新登录'), false],
    ['lost', () => Promise.reject(new TypeError('Network request failed')), false],
    ['a bad status', () => textReply('', { status: 502, statusText: 'Bad Gateway' }), false],
  ])('left under way, an application %s', async (_case, reply, opens) => {
    let answer: () => void = () => undefined;
    // Keeps the application open until the test calls `answer`, so that the reply lands after the
    // unmount. A `reply` that rejects makes this promise reject too, which gives the lost
    // connection.
    answers[APPLY] = () => new Promise<HttpReply>((resolve) => (answer = () => resolve(reply())));
    const view = await openDialog();
    // Taken before the digits are typed, so the comparison below covers the whole application.
    const shown = shownAlerts.length;
    typeKeys('123456');
    await settle(500);
    view.unmount();
    answer();
    await settle(1000);
    expect(pushed).toEqual(
      opens
        ? [
            {
              route: DetailRoute,
              passProps: { transmit: { amount: 1234.5, withdraw_id: 'W1' }, openedOver: PageRoute },
            },
          ]
        : [],
    );
    expect(shownAlerts).toHaveLength(shown);
    expect(loginController._queue).toEqual([]);
    // A sign-in would send a waiting application again; the count staying at one shows that none
    // was left behind.
    events.emit('loginSuccess', 'T');
    await settle(1000);
    expect(sent(APPLY)).toHaveLength(1);
  });

  it('left during the slide-out after a booking, the progress opens at once', async () => {
    const view = await openDialog();
    typeKeys('123456');
    await settle(460);
    expect(pushed).toEqual([]);
    // Unmounting takes over the waiting progress and pushes it without the slide-out. The further
    // second below shows that the end of the slide-out doesn't push it again.
    view.unmount();
    await settle(0);
    expect(pushed.map((entry) => entry.route)).toEqual([DetailRoute]);
    await settle(1000);
    expect(pushed).toHaveLength(1);
  });

  // The key fetch and the Android wait come between the sixth digit and the application.
  it.each<[string, boolean, number, () => void]>([
    ['while the key is fetched', true, 0, keyArrives],
    ['while the key is fetched, which then fails', true, 0, keyFails],
    ['in the Android wait', false, 200, keyArrives],
  ])(
    'leaving %s after the sixth digit applies for nothing and tells nothing',
    async (_, keyHeld, ms, key) => {
      // Each row gives whether the key is held, how long to wait before leaving, and what then
      // happens to the key. The key call comes after the unmount, so it reaches a form that has
      // ended.
      holdKey(keyHeld);
      const view = await openDialog();
      const shown = shownAlerts.length;
      typeKeys('123456');
      await settle(ms);
      view.unmount();
      key();
      await settle(2000);
      expect(sent(APPLY)).toEqual([]);
      expect(pushed).toEqual([]);
      expect(shownAlerts).toHaveLength(shown);
    },
  );
});
