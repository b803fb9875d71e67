/*
 * Runs the purchase screen against answered HTTP paths and a recording navigator. One group types
 * amounts and reads the preview, the rates and the button; the other presses "下一步" and checks the
 * reload, the step opened and the record it gets. Fake timers drive all of it, so each load or
 * press must be followed by settle before its result is read. One case carries the pushed record
 * on into the code screen to see what is sent to the server.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { alertTitles, resetAlerts } from '../../../platform/alert/testing';
import { resetHttp } from '../../../platform/http/testing';
import { PageRoute as BankCardVerificationRoute } from '../bankCardVerification';
import { PageRoute as CodeVerificationRoute } from '../codeVerification';
import { settle } from '../../../jest/settle';
import { PageRoute as SetPasswordRoute } from '../setPassword';
import { PageRoute } from '.';
import type { PurchaseTransmit } from './transmit';
import { answerPaths, buttonEnabled, flowNavigator, heldReply, refusal, sentTo, success } from './testing';

// Jest lifts this call above the imports, so the factory fetches its replacement with
// requireActual instead of using an imported name.
jest.mock('../../components/Encrypt', () => jest.requireActual('../../components/Encrypt/testing').readyKey);

const INFO = '/api/finance/pay/buy';
const START = '/api/finance/pay/auth';
const Purchase = PageRoute.component;
const CodeVerification = CodeVerificationRoute.component;

/**
 * buy_type 1 marks a first purchase and certify 0 an uncertified user; together they lead to the
 * payment password.
 */
const firstPurchase = {
  rate: 8,
  new_come_rate: 2,
  title: 'Nuvaro活期理财',
  buy_type: 1,
  certify: 0,
  bank_img: '',
  bank_name: '',
  card_id: '',
  limit_detail: '',
};
/**
 * buy_type 0 makes it a repeat purchase, which shows the bound card and passes card_id on.
 */
const repeatPurchase = {
  ...firstPurchase,
  new_come_rate: 0,
  buy_type: 0,
  certify: 1,
  bank_img: 'https://www.nuvaro.com/media/bank-1.png',
  bank_name: '招商银行',
  card_id: 'C1001',
  limit_detail: '单笔限额5万元，单日限额20万元',
};

function amountField() {
  return screen.getByTestId('purchase-amount');
}

/**
 * String() would put commas between several children, so the expected sentence matches only while
 * the text is a single child.
 */
function preview(): string {
  return String(screen.getByTestId('purchase-earnings').props.children);
}

// Requests and alerts are kept in shared records, so they are emptied before each test; otherwise
// the counts below would include earlier tests.
beforeEach(() => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
});
afterEach(() => jest.useRealTimers());

describe('purchase amount', () => {
  it('shows the rates, the preview and the button state as the amount is typed', async () => {
    answerPaths({ [INFO]: () => success(firstPurchase) });
    render(<Purchase navigator={(await flowNavigator()).navigator} />);
    expect(screen.getByText('当前活期收益')).toBeTruthy();
    await settle(500);
    expect(screen.getByText('8%')).toBeTruthy();
    expect(screen.getByText('+2%(新人专享)')).toBeTruthy();
    // No record from the opener: the bar title is the purchase information's.
    expect(screen.getAllByText('Nuvaro活期理财')).toHaveLength(1);

    // The button and the preview follow different rules: 99.99 already earns 0.02 but cannot be
    // submitted, while 100 earns the same and can. For 100 the shares are 10000 × 8 / 36500, cut
    // to 2 fen, and 10000 × 2 / 36500, cut to 0.
    const cases: [string, string, boolean][] = [
      ['', '0', false],
      ['99.99', '0.02', false],
      ['100', '0.02', true],
      ['10000', '2.73', true],
      ['-100', '0', false],
      ['12abc', '0', false],
      ['1e400', '0', false],
      ['0x10', '0', false],
    ];
    // The rows share one rendered screen, so each also shows that nothing of the previous amount
    // remains. The typed text is part of the comparison so that a failure names its row.
    for (const [typed, earnings, enabled] of cases) {
      fireEvent.changeText(amountField(), typed);
      expect([typed, preview(), buttonEnabled('下一步')]).toEqual([
        typed,
        `每日将增加${earnings}元收益`,
        enabled,
      ]);
    }
    expect(screen.queryByTestId('purchase-card')).toBeNull();
  });

  // The opener's title wins over the one in the loaded information. With an extra rate of 0 the
  // preview is the 8% share alone, 219 fen.
  it('without an extra rate shows no "新人专享" and the bound card of a repeat purchase', async () => {
    answerPaths({ [INFO]: () => success(repeatPurchase) });
    render(
      <Purchase navigator={(await flowNavigator()).navigator} transmit={{ productTitle: '首页标题' }} />,
    );
    await settle(500);
    expect(screen.queryByText(/新人专享/)).toBeNull();
    expect(screen.getByText('首页标题')).toBeTruthy();
    expect(screen.getByText('招商银行')).toBeTruthy();
    expect(screen.getByText('单笔限额5万元，单日限额20万元')).toBeTruthy();
    fireEvent.changeText(amountField(), '10000');
    expect(preview()).toBe('每日将增加2.19元收益');
  });
});

describe('purchase "下一步"', () => {
  const figures = { earningsYield: 8, productTitle: 'Nuvaro活期理财', totalUsers: 3568 };

  it.each([
    ['uncertified first purchase', firstPurchase, SetPasswordRoute, {}],
    ['certified first purchase', { ...firstPurchase, certify: 1 }, BankCardVerificationRoute, {}],
    ['repeat purchase', repeatPurchase, CodeVerificationRoute, { cardId: 'C1001', navTitle: '短信验证' }],
    [
      'repeat without a card',
      { ...repeatPurchase, card_id: '' },
      CodeVerificationRoute,
      { cardId: '', navTitle: '短信验证' },
    ],
  ])('%s: reloads, then opens its step once with a new record', async (_name, info, route, added) => {
    const { navigator, pushed } = await flowNavigator();
    answerPaths({ [INFO]: () => success(info) });
    // The password and the old order stand for an earlier pass; the pushed record must hold
    // neither.
    const received = { ...figures, password: '864209', dealStatus: { order_id: 'O-old' } };
    render(<Purchase navigator={navigator} transmit={received} />);
    await settle(500);
    fireEvent.changeText(amountField(), '1000.5');
    // The second press comes while the first is still waiting for its reload and must be ignored.
    // That leaves two requests, the load on opening and one reload, and a single push.
    fireEvent.press(screen.getByText('下一步'));
    fireEvent.press(screen.getByText('下一步'));
    await settle(500);

    expect(sentTo(INFO)).toHaveLength(2);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].route).toBe(route);
    expect(pushed[0].transmit).toEqual({ ...figures, purchaseValue: '1000.5', ...added });
  });

  // The text must survive unrounded from the field to the request. 90071992547409.91 yuan is
  // 9007199254740991 fen, the largest integer a number holds safely; "0100.50" shows that it is
  // the normalised text that travels, not the typed one.
  it.each([
    ['89393268313492.85', '89393268313492.85'],
    ['90071992547409.91', '90071992547409.91'],
    ['0100.50', '100.5'],
  ])('%j goes on as the text %j, and the payment start sends just that', async (typed, text) => {
    const { navigator, pushed } = await flowNavigator();
    answerPaths({
      [INFO]: () => success(repeatPurchase),
      [START]: () => success({ form_token: 'F1', order_id: 'O1', mobile: '' }),
    });
    render(<Purchase navigator={navigator} />);
    await settle(500);
    fireEvent.changeText(amountField(), typed);
    fireEvent.press(screen.getByText('下一步'));
    await settle(500);
    const transmit = pushed[0].transmit as PurchaseTransmit;
    expect(transmit.purchaseValue).toBe(text);
    // The code screen starts the payment by itself once rendered, with no press. sentTo leaves out
    // the common client_channel and version fields, so the money and the card are all that remains
    // to compare.
    render(<CodeVerification navigator={navigator} transmit={transmit} />);
    await settle(500);
    expect(sentTo(START)).toEqual([{ money: text, card_id: 'C1001' }]);
  });

  it('a refused reload shows its alert and still branches, on what the last load gave', async () => {
    const { navigator, pushed } = await flowNavigator();
    // The handler reads this variable at each request, so assigning it after the first load
    // changes the answer to the reload only.
    let reply = success(repeatPurchase);
    answerPaths({ [INFO]: () => reply });
    render(<Purchase navigator={navigator} />);
    await settle(500);
    fireEvent.changeText(amountField(), '200');
    reply = refusal('系统繁忙');
    fireEvent.press(screen.getByText('下一步'));
    await settle(500);
    expect(alertTitles()).toEqual(['系统繁忙']);
    expect(pushed.map((entry) => entry.route)).toEqual([CodeVerificationRoute]);
    expect(screen.getByText('招商银行')).toBeTruthy();
  });

  // An empty handler table rejects every request, so the load and the reload each raise an alert.
  // With no information at all the screen branches as for an uncertified first purchase, and the
  // record holds only the amount because no opener gave figures.
  it('with no load ever answered, a lost connection branches to the payment password', async () => {
    const { navigator, pushed } = await flowNavigator();
    answerPaths({});
    render(<Purchase navigator={navigator} />);
    await settle(500);
    fireEvent.changeText(amountField(), '200');
    fireEvent.press(screen.getByText('下一步'));
    await settle(500);
    expect(alertTitles()).toEqual(['网络请求失败，请检查您的网络设置', '网络请求失败，请检查您的网络设置']);
    expect(pushed.map((entry) => entry.route)).toEqual([SetPasswordRoute]);
    expect(pushed[0].transmit).toEqual({ purchaseValue: '200' });
  });

  it('a reload answered after the screen has gone opens nothing', async () => {
    const { navigator, pushed } = await flowNavigator();
    const held = heldReply();
    // The first request, the load on opening, is answered at once; the reload gets the held reply.
    let first = true;
    answerPaths({
      [INFO]: () => {
        if (!first) return held.reply;
        first = false;
        return success(firstPurchase);
      },
    });
    const view = render(<Purchase navigator={navigator} />);
    await settle(500);
    fireEvent.changeText(amountField(), '200');
    fireEvent.press(screen.getByText('下一步'));
    await settle(500);
    // The screen must go before the reply is released, or the push would be legitimate and the
    // test would prove nothing.
    view.unmount();
    held.release(success(firstPurchase));
    await settle(500);
    expect(pushed).toEqual([]);
  });
});
