/*
 * Renders the bank card route against one canned reply per case and checks the request sent, what
 * is drawn and which alerts appear. The cases go through mount, which installs the reply before
 * rendering, because the screen asks for its card without any tap. The request and alert logs are
 * shared module state, so they are emptied before each case.
 */
import { render, screen } from '@testing-library/react-native';

import { resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import keychain from '../../base/keychain';
import { settle } from '../../../jest/settle';
import { PageRoute } from '.';

const BankCardList = PageRoute.component;
/**
 * The full reply the other cases start from; they spread it and blank one field, so a changed
 * outcome can be put down to that field.
 */
const CARD = {
  bank_name: '招商银行',
  url: 'http://127.0.0.1:8080/media/bank-1.png',
  card_num: '6225 **** **** 1234',
  detail: '提现资金将转入此卡，如需更换请联系客服',
  bind_card: 1,
  form_token: 'F1',
};

/**
 * Installing the reply has to come before render, or the request would find no answer. The checks
 * that follow rely on settle having let the reply reach the screen.
 */
async function mount(reply: unknown): Promise<void> {
  answerHttp(() => jsonReply(reply));
  render(<BankCardList navigator={fakeNavigator()} />);
  await settle(500);
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  await keychain.saveToken('T');
});

afterEach(() => jest.useRealTimers());

describe('bank card', () => {
  it('is the route BankCardList and asks for the card once', async () => {
    expect(PageRoute).toMatchObject({ name: 'BankCardList', needLogin: true });
    await mount({ retcode: 2000000, data: CARD });
    // Comparing the whole list also pins the count: a second request would add an element and fail
    // the case.
    expect(httpRequests.map((request) => new URL(request.url).pathname)).toEqual(['/api/user/card/info']);
  });

  it('shows the card as sent: logo, bank, the number unchanged and the notice', async () => {
    await mount({ retcode: 2000000, data: CARD });
    expect(screen.getByTestId('bank-card-logo').props.source).toEqual({ uri: CARD.url });
    expect(screen.getByText('招商银行')).toBeTruthy();
    expect(screen.getByText('6225 **** **** 1234')).toBeTruthy();
    expect(screen.getByText(CARD.detail)).toBeTruthy();
  });

  it('a number without a logo address: the head row holds the bank alone', async () => {
    await mount({ retcode: 2000000, data: { ...CARD, url: '' } });
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId('bank-card-logo')).toBeNull();
    expect(screen.getByText('招商银行')).toBeTruthy();
  });

  // The last column holds the alert titles expected, and an empty list means that no alert may
  // appear. An empty number hides the card even though the bank, logo and notice are still in the
  // reply.
  it.each([
    ['an empty number', { retcode: 2000000, data: { ...CARD, card_num: '' } }, []],
    [
      'no card',
      { retcode: 2000000, data: { bind_card: 0, bank_name: '', url: '', card_num: '', detail: '' } },
      [],
    ],
    ['no data at all', { retcode: 2000000 }, []],
    ['a refusal', { retcode: 4000002, msg: '银行卡信息暂不可用' }, ['银行卡信息暂不可用']],
  ])('%s: the bar alone', async (_case, reply, alerts) => {
    await mount(reply);
    expect(screen.queryByTestId('bank-card')).toBeNull();
    expect(screen.getByText('我的银行卡')).toBeTruthy();
    expect(shownAlerts.map((shown) => [shown.title, shown.buttons.map((button) => button.text)])).toEqual(
      alerts.map((title) => [title, ['确认']]),
    );
  });
});
