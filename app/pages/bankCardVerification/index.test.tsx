/*
 * Drives the card binding screen from the outside: replies are set by path, banks are tapped,
 * numbers typed, and the checks look at the requests sent, the routes pushed and the alerts shown.
 * The encryption component is replaced by a switchable one, so a case can hold the key back and
 * release it later. Timers are faked, and settle moves a case on from one stage to the next.
 * Replies must be set before render, because mounting already asks for the banks and the user
 * information.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { keyArrives, holdKey } from '../../components/Encrypt/testing';
import { alertTitles, resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { resetHttp } from '../../../platform/http/testing';
import { InsetsProvider, resetInsets, setInsets } from '../../../platform/insets/testing';
import router from '../../router';
import { settle } from '../../../jest/settle';
import { PageRoute as MobileVerificationRoute } from '../mobileVerification';
import { PageRoute as PurchaseRoute } from '../purchase';
import { answerPaths, buttonEnabled, flowNavigator, refusal, sentTo, success } from '../purchase/testing';
import { PageRoute } from '.';

// Jest hoists this call above the imports, and a factory may not use imported names, so the
// replacement is fetched inside it with requireActual.
jest.mock(
  '../../components/Encrypt',
  () => jest.requireActual('../../components/Encrypt/testing').switchableKey,
);

const BANKS = '/api/user/card/bank';
const USER_INFO = '/api/user/info';
const CARD = '/api/user/card/add';
const BankCardVerification = PageRoute.component;

const banks = [
  { id: '1', url: 'https://www.nuvaro.com/media/bank-1.png', name: '招商银行', detail: '单笔限额5万元' },
  { id: '2', url: 'https://www.nuvaro.com/media/bank-2.png', name: '工商银行', detail: '单笔限额2万元' },
];

/**
 * Reads the text node's child directly, so an empty holder can be compared like any other value.
 */
function holder(): string {
  return String(screen.getByTestId('card-holder').props.children);
}

/**
 * The search is limited to the panel because a bank already chosen shows its name in the form row
 * as well, and getByText throws on two matches.
 */
function chooseBank(name: string): void {
  fireEvent.press(screen.getByTestId('card-bank'));
  fireEvent.press(within(screen.getByTestId('bank-list-panel')).getByText(name));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  // Undoes a hold left by an earlier case, so the key is available unless a case asks otherwise.
  holdKey(false);
});
afterEach(() => {
  jest.useRealTimers();
  resetInsets();
});

describe('card binding', () => {
  it('shows the holder from the record, then from the user information, and lists the banks', async () => {
    answerPaths({ [BANKS]: () => success(banks), [USER_INFO]: () => success({ name: '王小明' }) });
    render(
      <BankCardVerification navigator={(await flowNavigator()).navigator} transmit={{ username: '王' }} />,
    );
    // Checked before settle, while the reply is still out: the name handed over by the previous
    // step fills the gap.
    expect(holder()).toBe('王');
    await settle(500);
    expect(holder()).toBe('王小明');
    // The screen passes the number 1, but the sent field is compared as the text '1'.
    expect(sentTo(USER_INFO)).toEqual([{ type: '1' }]);
    const panel = within(screen.getByTestId('bank-list-panel'));
    expect(panel.getByText('选择发卡银行')).toBeTruthy();
    expect(panel.getByText('单笔限额2万元')).toBeTruthy();
    expect(screen.getByText('请选择发卡银行')).toBeTruthy();
  });

  it.each([
    ['no system bars (the web)', {}, 0],
    ['an edge-to-edge phone', { top: 24 }, 24],
  ])('on %s the shown bank list leaves the top inset free: %j gives %d', async (_, insets, top) => {
    setInsets(insets);
    answerPaths({ [BANKS]: () => success(banks), [USER_INFO]: () => success({ name: '王小明' }) });
    const { navigator } = await flowNavigator();
    render(
      <InsetsProvider>
        <BankCardVerification navigator={navigator} />
      </InsetsProvider>,
    );
    await settle(500);
    // The spy is set after loading, so it records the slide caused by the tap and nothing earlier.
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent.press(screen.getByTestId('card-bank'));
    // One element in the list means one animation, ending at the inset: 24 for the edge-to-edge
    // phone, 0 where none is given.
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([top]);
    timing.mockRestore();
  });

  it('an unloadable user information is a plain alert; an unloadable bank list one with "确认"', async () => {
    answerPaths({ [BANKS]: () => refusal('银行列表暂不可用'), [USER_INFO]: () => refusal('请稍后再试') });
    render(
      <BankCardVerification navigator={(await flowNavigator()).navigator} transmit={{ username: '王' }} />,
    );
    await settle(500);
    // The two requests are independent, so the order of their alerts is left open.
    expect(shownAlerts).toEqual(
      expect.arrayContaining([
        { title: 'Alert', message: '请稍后再试', buttons: [{ text: 'OK' }] },
        { title: '银行列表暂不可用', message: undefined, buttons: [{ text: '确认' }] },
      ]),
    );
    expect(holder()).toBe('王');
  });

  it('enables "下一步" once both a bank and a valid number are there, and binds the card once', async () => {
    const { navigator, pushed } = await flowNavigator();
    answerPaths({
      [BANKS]: () => success(banks),
      [USER_INFO]: () => success({ name: '王小明' }),
      [CARD]: () => success({ card_id: 'C-new' }),
    });
    render(
      <BankCardVerification navigator={navigator} transmit={{ purchaseValue: '100', username: '王小明' }} />,
    );
    await settle(500);
    fireEvent.changeText(screen.getByPlaceholderText('请输入银行卡号'), '6222020200112233445');
    // A valid number of 19 digits is not enough while no bank is chosen.
    expect(buttonEnabled('下一步')).toBe(false);
    chooseBank('工商银行');
    expect(buttonEnabled('下一步')).toBe(true);
    // More than one match shows that the name stands in the form row besides the panel, which
    // stays mounted when hidden.
    expect(screen.getAllByText('工商银行').length).toBeGreaterThan(1);
    // Sixteen digits would be long enough, but the spaces break the digits-only rule, so the
    // button goes off again.
    fireEvent.changeText(screen.getByPlaceholderText('请输入银行卡号'), '6222 0202 0011 2233');
    expect(buttonEnabled('下一步')).toBe(false);
    fireEvent.changeText(screen.getByPlaceholderText('请输入银行卡号'), '6222020200112233445');

    // Two taps with no time between them; the second falls while the first submission is still
    // held, and one card request is expected below.
    fireEvent.press(screen.getByText('下一步'));
    fireEvent.press(screen.getByText('下一步'));
    await settle(500);
    // The prefix comes from the replaced encryption and shows that the number went through it,
    // while the bank id is sent as it is.
    expect(sentTo(CARD)).toEqual([{ card_num: 'enc:6222020200112233445', bank_id: '2' }]);
    expect(pushed).toEqual([
      {
        route: MobileVerificationRoute,
        transmit: { purchaseValue: '100', username: '王小明', cardId: 'C-new' },
      },
    ]);
  });

  it('a refused card leaves the fields, and the bar back returns to the amount', async () => {
    const { navigator, pushed } = await flowNavigator();
    answerPaths({
      [BANKS]: () => success(banks),
      [USER_INFO]: () => success({ name: '王小明' }),
      [CARD]: () => refusal('仅支持储蓄卡'),
    });
    // spyOn still calls the real method. The router is shared between cases, so the spy is
    // restored at the end.
    const popToRoute = jest.spyOn(router, 'popToRoute');
    render(<BankCardVerification navigator={navigator} />);
    await settle(500);
    chooseBank('招商银行');
    fireEvent.changeText(screen.getByPlaceholderText('请输入银行卡号'), '5222020200112233');
    fireEvent.press(screen.getByText('下一步'));
    await settle(500);
    expect(alertTitles()).toEqual(['仅支持储蓄卡']);
    expect(pushed).toEqual([]);
    // The refusal releases the form and keeps the bank and number, so the user can correct and
    // send again.
    expect(buttonEnabled('下一步')).toBe(true);

    fireEvent.press(screen.getByText('返回'));
    expect(popToRoute).toHaveBeenCalledWith(PurchaseRoute);
    popToRoute.mockRestore();
  });

  // The two moments differ in what is pending when the screen goes: the key itself, or the wait
  // after it. Zero milliseconds with the key held stops the submission at the key.
  it.each<[string, boolean, number]>([
    ['while the key is fetched', true, 0],
    ['100 ms after "下一步", in the Android wait', false, 100],
  ])('leaving %s binds no card and tells nothing', async (_, keyHeld, ms) => {
    const { navigator, pushed } = await flowNavigator();
    answerPaths({
      [BANKS]: () => success(banks),
      [USER_INFO]: () => success({ name: '王小明' }),
      [CARD]: () => success({ card_id: 'C-new' }),
    });
    holdKey(keyHeld);
    const view = render(<BankCardVerification navigator={navigator} />);
    await settle(500);
    chooseBank('招商银行');
    fireEvent.changeText(screen.getByPlaceholderText('请输入银行卡号'), '6222020200112233445');
    fireEvent.press(screen.getByText('下一步'));
    await settle(ms);
    view.unmount();
    // The key is released after unmounting and 2000 ms follow, so a submission that had survived
    // would have time to show up in the checks.
    keyArrives();
    await settle(2000);
    expect(sentTo(CARD)).toEqual([]);
    expect(pushed).toEqual([]);
    expect(shownAlerts).toEqual([]);
  });
});
