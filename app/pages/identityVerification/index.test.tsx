import { fireEvent, render, screen } from '@testing-library/react-native';

import { alertTitles, pressAlertButton, resetAlerts } from '../../../platform/alert/testing';
import { resetHttp } from '../../../platform/http/testing';
import { keyArrives } from '../../components/Encrypt/testing';
import { PageRoute as BankCardVerificationRoute } from '../bankCardVerification';
import { settle } from '../../../jest/settle';
import { answerPaths, buttonEnabled, flowNavigator, refusal, sentTo, success } from '../purchase/testing';
import type { PurchaseTransmit } from '../purchase/transmit';
import { PageRoute } from '.';

// The key arrives when the test says so.
jest.mock('../../components/Encrypt', () => jest.requireActual('../../components/Encrypt/testing').heldKey);

const AUTHCERT = '/api/user/authcert';
const IdentityVerification = PageRoute.component;

function typeName(text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText('请输入持卡人姓名'), text);
}

function typeIdentityNo(text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText('请输入身份证号'), text);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
});
afterEach(() => jest.useRealTimers());

describe('real-name check', () => {
  // The leading blank makes the first number 19 characters as typed, so it is refused although its
  // trimmed form has 18. The name of three blanks passes while it is being typed but is stored as
  // an empty text. The final edit therefore fails twice: the number has 16 digits and the stored
  // name is empty.
  it('judges the field being typed as typed and the other one as stored', async () => {
    render(<IdentityVerification navigator={(await flowNavigator()).navigator} />);
    typeName('王小明');
    typeIdentityNo(' 11010519900307123X');
    expect(buttonEnabled('下一步')).toBe(false);
    typeIdentityNo('11010519900307123x');
    expect(buttonEnabled('下一步')).toBe(true);
    typeName('');
    expect(buttonEnabled('下一步')).toBe(false);
    typeName('   ');
    expect(buttonEnabled('下一步')).toBe(true);
    typeIdentityNo('1101051990030712');
    expect(buttonEnabled('下一步')).toBe(false);
  });

  it('sends the three fields encrypted once, then opens the card binding without the password', async () => {
    const { navigator, pushed } = await flowNavigator();
    answerPaths({ [AUTHCERT]: () => success() });
    const transmit: PurchaseTransmit = { productTitle: 'P', purchaseValue: '100', password: '864209' };
    render(<IdentityVerification navigator={navigator} transmit={transmit} />);
    // Out of the record as soon as the screen has it.
    expect(transmit).toEqual({ productTitle: 'P', purchaseValue: '100' });

    typeName(' 王小明 ');
    typeIdentityNo('11010519900307123X');
    fireEvent.press(screen.getByText('下一步'));
    fireEvent.press(screen.getByText('下一步'));
    keyArrives();
    await settle(500);
    fireEvent.press(screen.getByText('下一步'));
    keyArrives();
    await settle(500);

    expect(sentTo(AUTHCERT)).toEqual([
      { name: 'enc:王小明', cert_no: 'enc:11010519900307123X', pwd: 'enc:864209' },
    ]);
    // Done for good: drawn disabled, whatever is typed then.
    expect(buttonEnabled('下一步')).toBe(false);
    typeIdentityNo('11010519900307123x');
    expect(buttonEnabled('下一步')).toBe(false);
    expect(pushed).toEqual([
      {
        route: BankCardVerificationRoute,
        transmit: { productTitle: 'P', purchaseValue: '100', username: '王小明' },
      },
    ]);
  });

  it('after a refusal keeps the fields and the password for another try', async () => {
    const { navigator, pushed } = await flowNavigator();
    // The path's answer reads this variable at each request, so assigning it again later changes
    // the second reply without a new setup.
    let reply = refusal('身份信息校验失败');
    answerPaths({ [AUTHCERT]: () => reply });
    render(<IdentityVerification navigator={navigator} transmit={{ password: '864209' }} />);
    typeName('王小明');
    // Eighteen zeros satisfy the form's rule, so the button works and the refusal comes from the
    // reply.
    typeIdentityNo('000000000000000000');
    fireEvent.press(screen.getByText('下一步'));
    keyArrives();
    await settle(500);
    expect(alertTitles()).toEqual(['身份信息校验失败']);
    pressAlertButton('确认');
    expect(pushed).toEqual([]);

    reply = success();
    typeIdentityNo('11010519900307123X');
    fireEvent.press(screen.getByText('下一步'));
    keyArrives();
    await settle(500);
    // The same password in both requests shows that a refusal leaves it in place; only an accepted
    // check or leaving the screen empties it.
    expect(sentTo(AUTHCERT).map((fields) => fields.pwd)).toEqual(['enc:864209', 'enc:864209']);
    expect(pushed).toHaveLength(1);
  });
});
