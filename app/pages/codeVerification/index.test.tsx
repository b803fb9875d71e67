import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { keyArrives, holdKey } from '../../components/Encrypt/testing';
import { alertTitles, pressAlertButton, resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { resetHttp, type HttpReply } from '../../../platform/http/testing';
import { settle } from '../../../jest/settle';
import {
  answerPaths,
  buttonEnabled,
  flowNavigator,
  heldReply,
  refusal,
  sentTo,
  success,
} from '../purchase/testing';
import { PageRoute as SuccessRoute } from '../success';
import { PageRoute } from '.';

jest.mock(
  '../../components/Encrypt',
  () => jest.requireActual('../../components/Encrypt/testing').switchableKey,
);

const START = '/api/finance/pay/auth';
const CONFIRM = '/api/finance/pay/authpay';
const RESEND = '重新获取短信验证码';
const CodeVerification = PageRoute.component;

const repeat = { productTitle: 'P', purchaseValue: '1000.5', cardId: 'C1001', navTitle: '短信验证' };
const first = { productTitle: 'P', purchaseValue: '200', cardId: 'C-new', mobileNo: '15912345678' };
const deal = { order_id: 'O2', profit_money: '0.21', time: '2016-02-21 10:00:00', date: '2016-02-22' };

// Each start makes a new order with its own token.
function answerStarts(confirm: () => HttpReply | Promise<HttpReply> = () => success(deal)): void {
  let orders = 0;
  answerPaths({
    [START]: () => {
      orders += 1;
      return success({ form_token: `F${orders}`, order_id: `O${orders}`, mobile: '13800138000' });
    },
    [CONFIRM]: confirm,
  });
}

function resendLine(): string {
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
afterEach(() => jest.useRealTimers());

describe('SMS confirmation of the payment', () => {
  it("a repeat purchase starts the payment without a number and shows the server's, masked", async () => {
    answerStarts();
    render(<CodeVerification navigator={(await flowNavigator()).navigator} transmit={repeat} />);
    expect(screen.getByText('短信验证')).toBeTruthy();
    expect(screen.getByText('验证码已发送到')).toBeTruthy();
    await settle(500);
    expect(sentTo(START)).toEqual([{ money: '1000.5', card_id: 'C1001' }]);
    expect(screen.getByText('验证码已发送到138****8000')).toBeTruthy();
  });

  it('a first purchase sends the reserved number encrypted and shows it, masked, from the start', async () => {
    answerStarts();
    render(<CodeVerification navigator={(await flowNavigator()).navigator} transmit={first} />);
    expect(screen.getByText('验证银行卡信息')).toBeTruthy();
    expect(screen.getByText('验证码已发送到159****5678')).toBeTruthy();
    await settle(500);
    expect(sentTo(START)).toEqual([{ money: '200', card_id: 'C-new', mobile: 'enc:15912345678' }]);
    expect(screen.getByText('验证码已发送到159****5678')).toBeTruthy();
  });

  it('a resend after 60 s replaces order and token, and the confirmation uses the new ones', async () => {
    const { navigator, pushed } = await flowNavigator();
    answerStarts();
    render(<CodeVerification navigator={navigator} transmit={repeat} />);
    await settle(60_000);
    fireEvent.press(screen.getByText(RESEND));
    await settle(500);
    expect(resendLine()).toBe(`60秒后${RESEND}`);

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
    expect(alertTitles()).toEqual(['超过单笔限额', '超过单笔限额']);
    expect(resendLine()).toBe(`60秒后${RESEND}`);
  });

  it('a refused code may be typed again; a confirmed order is never confirmed or restarted from here', async () => {
    const { navigator, pushed } = await flowNavigator();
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
    const resend = screen.getByRole('button', { name: new RegExp(RESEND) });
    expect(resend.props.accessibilityState).toEqual({ disabled: true });
    expect(StyleSheet.flatten(screen.getByText(new RegExp(RESEND)).props.style).color).toBe('#a3a3a3');
    fireEvent.press(screen.getByText('下一步'));
    await settle(60_000);
    fireEvent.press(screen.getByText(RESEND));
    await settle(500);
    expect(sentTo(CONFIRM)).toHaveLength(2);
    expect(sentTo(START)).toHaveLength(1);
    expect(pushed).toHaveLength(1);
  });

  it('a confirmation under way when the screen is left still opens the order status', async () => {
    const { navigator, pushed } = await flowNavigator();
    const confirm = heldReply();
    answerStarts(() => confirm.reply);
    const view = render(<CodeVerification navigator={navigator} transmit={repeat} />);
    await settle(500);
    typeCode('123456');
    fireEvent.press(screen.getByText('下一步'));
    await settle(450);
    expect(sentTo(CONFIRM)).toHaveLength(1);
    view.unmount();
    confirm.release(success(deal));
    await settle(500);
    expect(pushed.map((entry) => entry.route)).toEqual([SuccessRoute]);
  });

  // The screen goes while the key is fetched for the start, in the Android wait of
  // the start, or in the Android wait of the confirmation.
  it.each<[string, (leave: () => void) => Promise<void>]>([
    [
      'the start, while the key is fetched',
      async (leave) => {
        leave();
        keyArrives();
        await settle(1000);
      },
    ],
    [
      'the start, in the Android wait',
      async (leave) => {
        keyArrives();
        await settle(200);
        leave();
        await settle(1000);
      },
    ],
    [
      'the confirmation, in the Android wait',
      async (leave) => {
        keyArrives();
        await settle(500);
        typeCode('123456');
        fireEvent.press(screen.getByText('下一步'));
        await settle(200);
        leave();
        await settle(1000);
      },
    ],
  ])('%s: nothing more leaves once the screen has gone', async (step, run) => {
    holdKey(true);
    const { navigator, pushed } = await flowNavigator();
    answerStarts();
    const view = render(<CodeVerification navigator={navigator} transmit={first} />);
    await run(() => view.unmount());
    expect(sentTo(START)).toHaveLength(step.startsWith('the start') ? 0 : 1);
    expect(sentTo(CONFIRM)).toEqual([]);
    expect(pushed).toEqual([]);
    expect(shownAlerts).toEqual([]);
  });
});
