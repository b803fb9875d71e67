/*
 * Drives the SMS confirmation screen through whole payments and checks what leaves it: requests by
 * path, pushed routes and alerts. Opening the screen starts a payment, whose answer supplies the
 * order and form token that a later confirmation must carry. Many tests hold an answer or the
 * encryption key back, then unmount the screen or sign in again before letting it go. Fake timers
 * place those moments exactly, so the lengths of the waits matter. The login queue is shared
 * between tests and is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { keyArrives, keyFails, holdKey } from '../../components/Encrypt/testing';
import { alertTitles, pressAlertButton, resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { jsonReply, resetHttp, textReply, type HttpReply } from '../../../platform/http/testing';
import { settle } from '../../../jest/settle';
import events from '../../base/events';
import keychain from '../../base/keychain';
import loginController from '../../base/loginController';
import { answerPaths, buttonEnabled, flowNavigator, refusal, sentTo, success } from '../purchase/testing';
import { PageRoute as SuccessRoute } from '../success';
import { PageRoute } from '.';

// Jest lifts this call above the imports, so the factory loads the module itself instead of using
// an imported name. `holdKey`, `keyArrives` and `keyFails` come from that same module and so steer
// the key the screen waits for.
jest.mock(
  '../../components/Encrypt',
  () => jest.requireActual('../../components/Encrypt/testing').switchableKey,
);

const START = '/api/finance/pay/auth';
const CONFIRM = '/api/finance/pay/authpay';
const RESEND = '重新获取短信验证码';
const CodeVerification = PageRoute.component;

/**
 * Has no `mobileNo`, so the screen must show the number the server reports, and has its own title.
 * `first` is the reverse: it brings a number and falls back to the default title.
 */
const repeat = { productTitle: 'P', purchaseValue: '1000.5', cardId: 'C1001', navTitle: '短信验证' };
const first = { productTitle: 'P', purchaseValue: '200', cardId: 'C-new', mobileNo: '15912345678' };
const deal = { order_id: 'O2', profit_money: '0.21', time: '2016-02-21 10:00:00', date: '2016-02-22' };

// Each start makes a new order with its own token.
function answerStarts(confirm: () => HttpReply | Promise<HttpReply> = () => success(deal)): void {
  // Counted anew for each call: the payment started on opening gets F1 and O1, a resend F2 and O2.
  // A test can thus tell from a confirmation which start it belongs to.
  let orders = 0;
  answerPaths({
    [START]: () => {
      orders += 1;
      return success({ form_token: `F${orders}`, order_id: `O${orders}`, mobile: '13800138000' });
    },
    [CONFIRM]: confirm,
  });
}

type Answer = () => HttpReply | Promise<HttpReply>;

// Confirmations wait for their answer until the test gives it.
function holdConfirmations(): (answer: Answer) => void {
  // Does nothing until a confirmation has been sent.
  let release: (answer: Answer) => void = () => undefined;
  answerStarts(
    () =>
      new Promise<HttpReply>((resolve) => {
        // Each new confirmation overwrites this, so only the latest can be answered. A rejected
        // promise from `answer` passes through `resolve` and makes the reply fail like a lost
        // connection.
        release = (answer) => resolve(answer());
      }),
  );
  // Wrapped so that the current `release` is looked up at the call. Returning the variable itself
  // would hand out the empty function it starts with.
  return (answer) => release(answer);
}

const ENDED = jsonReply({ retcode: 3020002, msg: '登录已失效，请重新登录', data: {} });

// A later sign-in, as the sign-in screen makes it.
async function signInAgain(): Promise<void> {
  // The token is stored before the event goes out, so that requests sent again because of the
  // sign-in find the new one.
  await keychain.saveToken('T2');
  act(() => events.emit('loginSuccess', 'T2'));
  await settle(1000);
}

function resendLine(): string {
  // During the countdown the label may be several children, such as a number and text, so they are
  // joined. The pattern is tied to the end only and thus accepts a prefix like "60秒后".
  return [screen.getByText(new RegExp(`${RESEND}$`)).props.children].flat().join('');
}

function typeCode(code: string): void {
  fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), code);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  holdKey(false);
});
afterEach(() => {
  // The controller is one shared object; a request left in its queue could be sent by the sign-in
  // of a later test.
  loginController._queue = [];
  jest.useRealTimers();
});

describe('SMS confirmation of the payment', () => {
  it("a repeat purchase starts the payment without a number and shows the server's, masked", async () => {
    answerStarts();
    render(<CodeVerification navigator={(await flowNavigator()).navigator} transmit={repeat} />);
    expect(screen.getByText('短信验证')).toBeTruthy();
    // The start has not been answered yet, so there is no number to show.
    expect(screen.getByText('验证码已发送到')).toBeTruthy();
    await settle(500);
    // No `mobile` field at all: the screen adds it only when the purchase brought a number.
    expect(sentTo(START)).toEqual([{ money: '1000.5', card_id: 'C1001' }]);
    expect(screen.getByText('验证码已发送到138****8000')).toBeTruthy();
  });

  it('a first purchase sends the reserved number encrypted and shows it, masked, from the start', async () => {
    answerStarts();
    render(<CodeVerification navigator={(await flowNavigator()).navigator} transmit={first} />);
    expect(screen.getByText('验证银行卡信息')).toBeTruthy();
    expect(screen.getByText('验证码已发送到159****5678')).toBeTruthy();
    await settle(500);
    // The prefix shows that the number went through `encrypt` before it was sent.
    expect(sentTo(START)).toEqual([{ money: '200', card_id: 'C-new', mobile: 'enc:15912345678' }]);
    // The server reported 13800138000, but a number brought by the purchase takes precedence over
    // it.
    expect(screen.getByText('验证码已发送到159****5678')).toBeTruthy();
  });

  it('a resend after 60 s replaces order and token, and the confirmation uses the new ones', async () => {
    const { navigator, pushed } = await flowNavigator();
    answerStarts();
    render(<CodeVerification navigator={navigator} transmit={repeat} />);
    // The exact text pressed next matches only once the countdown prefix has gone.
    await settle(60_000);
    fireEvent.press(screen.getByText(RESEND));
    await settle(500);
    expect(resendLine()).toBe(`60秒后${RESEND}`);

    // The spaces around the code are dropped: the request below carries '123456'.
    typeCode(' 123456 ');
    fireEvent.press(screen.getByText('下一步'));
    await settle(500);
    expect(sentTo(START)).toHaveLength(2);
    expect(sentTo(CONFIRM)).toEqual([{ code: '123456', card_no: 'C1001', order_id: 'O2', form_token: 'F2' }]);
    expect(pushed).toEqual([{ route: SuccessRoute, transmit: { ...repeat, dealStatus: deal } }]);
  });

  it('a refused start restarts the countdown too', async () => {
    answerPaths({ [START]: () => refusal('超过单笔限额') });
    render(<CodeVerification navigator={(await flowNavigator()).navigator} transmit={repeat} />);
    await settle(60_000);
    fireEvent.press(screen.getByText(RESEND));
    await settle(500);
    // One alert from the start made on opening, one from the resend.
    expect(alertTitles()).toEqual(['超过单笔限额', '超过单笔限额']);
    expect(resendLine()).toBe(`60秒后${RESEND}`);
  });

  it('a refused code may be typed again; a confirmed order is never confirmed or restarted from here', async () => {
    const { navigator, pushed } = await flowNavigator();
    // Read anew at each confirmation, so assigning it later changes the next answer without
    // preparing the paths again.
    let confirmReply = refusal('验证码错误');
    answerStarts(() => confirmReply);
    render(<CodeVerification navigator={navigator} transmit={first} />);
    await settle(500);
    typeCode('000000');
    fireEvent.press(screen.getByText('下一步'));
    await settle(500);
    expect(alertTitles()).toEqual(['验证码错误']);
    pressAlertButton('确认');

    confirmReply = success(deal);
    typeCode('123456');
    fireEvent.press(screen.getByText('下一步'));
    await settle(500);
    expect(pushed).toHaveLength(1);

    // Back on this screen: neither "下一步" nor the resend sends anything, and both look it.
    expect(buttonEnabled('下一步')).toBe(false);
    typeCode('654321');
    expect(buttonEnabled('下一步')).toBe(false);
    // Found by role, because the disabled state sits on the button and not on its text.
    const resend = screen.getByRole('button', { name: new RegExp(RESEND) });
    expect(resend.props.accessibilityState).toEqual({ disabled: true });
    expect(StyleSheet.flatten(screen.getByText(new RegExp(RESEND)).props.style).color).toBe('#a3a3a3');
    fireEvent.press(screen.getByText('下一步'));
    await settle(60_000);
    fireEvent.press(screen.getByText(RESEND));
    await settle(500);
    // The refused code and the accepted one; the press made after coming back added nothing. The
    // single start below shows the same for the resend, even with its 60 seconds over.
    expect(sentTo(CONFIRM)).toHaveLength(2);
    expect(sentTo(START)).toHaveLength(1);
    expect(pushed).toHaveLength(1);
  });

  // The screen open, the code typed and its confirmation sent, its answer held.
  async function confirmationUnderWay() {
    const { navigator, pushed } = await flowNavigator();
    const release = holdConfirmations();
    const view = render(<CodeVerification navigator={navigator} transmit={repeat} />);
    await settle(500);
    typeCode('123456');
    fireEvent.press(screen.getByText('下一步'));
    // Long enough for the confirmation to leave: after 200 ms it is still in the Android wait, as
    // a later test uses, while after 450 ms the callers count it as sent.
    await settle(450);
    return { pushed, release, view };
  }

  // A lost answer opens the order status with the order sent, which the status screen asks about.
  it.each<[string, Answer, Record<string, unknown> | null]>([
    ['a success', () => success(deal), deal],
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed')), { order_id: 'O1' }],
    ['a bad status', () => textReply('', { status: 502, statusText: 'Bad Gateway' }), { order_id: 'O1' }],
    ['a body that cannot be read', () => textReply('<html>'), { order_id: 'O1' }],
    ['a refusal', () => refusal('验证码错误'), null],
    ['an ended session', () => ENDED, null],
  ])('a confirmation under way when the screen is left, answered by %s', async (_case, answer, opened) => {
    const { pushed, release, view } = await confirmationUnderWay();
    expect(sentTo(CONFIRM)).toHaveLength(1);
    // Unmounting before the answer is given puts the confirmation into its left state: it may
    // still open the order status but must not show an alert.
    view.unmount();
    release(answer);
    await settle(500);

    expect(pushed).toEqual(
      opened ? [{ route: SuccessRoute, transmit: { ...repeat, dealStatus: opened } }] : [],
    );
    expect(shownAlerts).toEqual([]);
    // An ended session met after leaving must not be queued, otherwise the sign-in below would
    // send the payment confirmation a second time.
    expect(loginController._queue).toEqual([]);
    await signInAgain();
    expect(sentTo(CONFIRM)).toEqual([{ code: '123456', card_no: 'C1001', order_id: 'O1', form_token: 'F1' }]);
    expect(sentTo(START)).toHaveLength(1);
    // The later sign-in opens nothing further, so the count stays as it was after the answer.
    expect(pushed).toHaveLength(opened ? 1 : 0);
  });

  it('an ended session met on the screen waits for the sign-in with it, and not once it has gone', async () => {
    const { pushed, release, view } = await confirmationUnderWay();
    // The screen is still mounted here, so the ended session raises its alert and the confirmation
    // is queued for the sign-in.
    release(() => ENDED);
    await settle(100);
    expect(alertTitles()).toEqual(['登录已失效，请重新登录']);
    pressAlertButton('确定');
    await settle(100);
    // The sign-in is closed with the back button, the confirmation stays queued; then the screen goes.
    act(() => loginController.closed());
    expect(loginController._queue).toHaveLength(1);
    view.unmount();
    // Unmounting ends the screen's login slot, which takes the waiting confirmation out of the
    // queue; the sign-in that follows then has nothing to send.
    expect(loginController._queue).toEqual([]);
    await signInAgain();
    expect(sentTo(CONFIRM)).toHaveLength(1);
    expect(pushed).toEqual([]);
  });

  // The screen goes while the key is fetched for the start, in the Android wait of
  // the start, or in the Android wait of the confirmation.
  it.each<[string, (leave: () => void) => Promise<void>]>([
    [
      'the start, while the key is fetched',
      async (leave) => {
        // The start is still waiting for the key, so its request has not been built. The key
        // arriving afterwards must not send it.
        leave();
        keyArrives();
        await settle(1000);
      },
    ],
    [
      'the start, in the Android wait',
      async (leave) => {
        keyArrives();
        // Within the wait between the key's arrival and the sending of the request.
        await settle(200);
        leave();
        await settle(1000);
      },
    ],
    [
      'the confirmation, in the Android wait',
      async (leave) => {
        keyArrives();
        // Lets the start complete first, so one start is expected in this case and the wait that
        // is interrupted belongs to the confirmation.
        await settle(500);
        typeCode('123456');
        fireEvent.press(screen.getByText('下一步'));
        await settle(200);
        leave();
        await settle(1000);
      },
    ],
  ])('%s: nothing more leaves once the screen has gone', async (step, run) => {
    // Set before rendering, because the start asks for the key as soon as the screen mounts.
    holdKey(true);
    const { navigator, pushed } = await flowNavigator();
    answerStarts();
    const view = render(<CodeVerification navigator={navigator} transmit={first} />);
    await run(() => view.unmount());
    // The expected count is read from the case title, so a title must begin with "the start"
    // exactly when the start itself is interrupted.
    expect(sentTo(START)).toHaveLength(step.startsWith('the start') ? 0 : 1);
    expect(sentTo(CONFIRM)).toEqual([]);
    expect(pushed).toEqual([]);
    expect(shownAlerts).toEqual([]);
  });

  it('of two confirmations that met an ended session, only the newer goes again after the sign-in', async () => {
    const { navigator, pushed } = await flowNavigator();
    const release = holdConfirmations();
    render(<CodeVerification navigator={navigator} transmit={repeat} />);
    await settle(500);
    // Each round sends a code, meets the ended session and closes the sign-in without signing in,
    // which leaves that confirmation waiting.
    for (const code of ['123456', '654321']) {
      typeCode(code);
      fireEvent.press(screen.getByText('下一步'));
      await settle(450);
      release(() => ENDED);
      await settle(100);
      pressAlertButton('确定');
      await settle(100);
      act(() => loginController.closed());
      await settle(100);
    }
    expect(sentTo(CONFIRM).map(({ code }) => code)).toEqual(['123456', '654321']);
    // Both used the screen's single login slot, so the second took the place of the first instead
    // of joining it.
    expect(loginController._queue).toHaveLength(1);
    await signInAgain();
    // The confirmation sent again is now the latest one held, so this answers the third request,
    // with code 654321.
    release(() => success(deal));
    await settle(500);
    expect(sentTo(CONFIRM).map(({ code }) => code)).toEqual(['123456', '654321', '654321']);
    expect(pushed.map((entry) => entry.route)).toEqual([SuccessRoute]);
  });

  // Two confirmations of order O1 under way at once: the first met an ended session and
  // the sign-in was closed with back, the second was pressed meanwhile, then the sign-in
  // sent the first again. Each answer is given in turn, on the screen or once it has gone.
  const lost = () => Promise.reject(new TypeError('Network request failed'));
  // Differs from `deal` in the profit, so the pushed record tells which of two successes opened
  // the order status.
  const other = { ...deal, profit_money: '0.42' };
  // In each row the answer given first decides what opens. A lost answer followed by a success
  // therefore opens with the order id alone, and the later record is not used.
  it.each<[string, boolean, Answer, Answer, Record<string, unknown>]>([
    ['both succeed on the screen', false, () => success(deal), () => success(other), deal],
    ['both succeed once the screen has gone', true, () => success(deal), () => success(other), deal],
    ['both are lost once the screen has gone', true, lost, lost, { order_id: 'O1' }],
    ['a success, then a lost answer, once the screen has gone', true, () => success(deal), lost, deal],
    [
      'a lost answer, then a success, once the screen has gone',
      true,
      lost,
      () => success(deal),
      { order_id: 'O1' },
    ],
  ])(
    'two confirmations answered: %s; one order status opens',
    async (_case, leave, answer1, answer2, opened) => {
      const { navigator, pushed } = await flowNavigator();
      // Keeps every resolver in the order of sending, because two confirmations are open at once
      // and `holdConfirmations` remembers only the latest.
      const held: ((answer: Answer) => void)[] = [];
      answerStarts(() => new Promise<HttpReply>((resolve) => held.push((answer) => resolve(answer()))));
      const view = render(<CodeVerification navigator={navigator} transmit={repeat} />);
      await settle(500);
      typeCode('123456');
      fireEvent.press(screen.getByText('下一步'));
      await settle(450);
      held[0](() => ENDED);
      await settle(100);
      pressAlertButton('确定');
      await settle(100);
      act(() => loginController.closed());
      await settle(100);
      typeCode('654321');
      fireEvent.press(screen.getByText('下一步'));
      await settle(450);
      // Sends the queued first confirmation again while the second is still unanswered. From here
      // `held[1]` belongs to 654321 and `held[2]` to the repeated 123456.
      await signInAgain();
      expect(sentTo(CONFIRM).map(({ code }) => code)).toEqual(['123456', '654321', '123456']);
      expect(pushed).toEqual([]);

      if (leave) view.unmount();
      held[1](answer1);
      await settle(500);
      held[2](answer2);
      await settle(500);
      // A single entry: the first answer marks the order as confirmed, and the second finds that
      // mark and returns.
      expect(pushed).toEqual([{ route: SuccessRoute, transmit: { ...repeat, dealStatus: opened } }]);
      // The one alert dates from the ended session at the beginning; neither of the later answers
      // adds another, lost ones included.
      expect(alertTitles()).toEqual(['登录已失效，请重新登录']);
    },
  );

  it('a start sent again after a sign-in and refused once the screen has gone shows nothing', async () => {
    // Filled in the order of sending: `held[0]` is the start made on opening, `held[1]` the same
    // start sent again after the sign-in.
    const held: ((reply: HttpReply) => void)[] = [];
    answerPaths({ [START]: () => new Promise<HttpReply>((resolve) => held.push(resolve)) });
    const view = render(<CodeVerification navigator={(await flowNavigator()).navigator} transmit={repeat} />);
    await settle(500);
    held[0](ENDED);
    await settle(100);
    pressAlertButton('确定');
    await settle(100);
    act(() => loginController.closed());
    await signInAgain();
    expect(sentTo(START)).toHaveLength(2);
    // Ends the start that was sent again as well, since the screen keeps each service until it
    // goes. The refusal given next therefore finds nobody to show it to.
    view.unmount();
    held[1](refusal('超过单笔限额'));
    await settle(500);
    expect(alertTitles()).toEqual(['登录已失效，请重新登录']);
  });

  it('a key that fails once the screen has gone shows nothing; while it is there, its alert', async () => {
    holdKey(true);
    answerStarts();
    const view = render(<CodeVerification navigator={(await flowNavigator()).navigator} transmit={first} />);
    view.unmount();
    act(() => keyFails());
    await settle(1000);
    expect(shownAlerts).toEqual([]);

    // A second screen asks for the key again, and this time it is mounted when the key fails, so
    // the alert appears.
    render(<CodeVerification navigator={(await flowNavigator()).navigator} transmit={first} />);
    act(() => keyFails());
    await settle(1000);
    expect(alertTitles()).toEqual(['服务异常！']);
    // Covers both screens: without a key neither start was sent.
    expect(sentTo(START)).toEqual([]);
  });
});
