/*
 * Checks the payment-password reset from the identity number to the new password, with HTTP,
 * alerts, toasts and the navigator faked. Answers are looked up by request path, so a test can
 * swap one and leave the others alone. Pushes are recorded instead of shown, and tests render a
 * step directly or feed it a recorded record. Besides the request fields, the tests cover two
 * rules: a step sends nothing more until the next one is pushed, and the identity number does not
 * remain in the records handed on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import keychain from '../../base/keychain';
import router from '../../router';
import { resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import type { HttpReply, HttpRequest } from '../../../platform/http/types';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { Route } from '../../../platform/navigator/types';
import { clearToasts, shownToasts } from '../../../platform/toast/testing';
import { settle } from '../../../jest/settle';
import { holdNextTokenRead } from '../../../jest/tokenRead';
import { PageRoute as NewPasswordRoute } from './newPassword';
import { PageRoute as SMVerifyRoute } from './SMVerify';
import { isIdentityNo, PageRoute } from '.';

// Makes the key ready at once and marks encrypted fields with 'enc:', so the assertions can tell
// them from plain ones.
jest.mock('../../components/Encrypt', () => jest.requireActual('../../components/Encrypt/testing').readyKey);

const INFO = '/api/user/info';
const FORGET = '/api/user/pwd/forget';
const CERT_NO = '11010119850505234X';

/**
 * Shared by all tests here. The navigator below writes to this very array, so it is emptied in
 * place between tests and not replaced.
 */
const pushed: { route: Route; passProps: unknown }[] = [];
const navigator = fakeNavigator((route) => void pushed.push({ route, passProps: route.passProps }));

type Answer = (fields: Record<string, string>) => HttpReply | Promise<HttpReply>;
let answers: Record<string, Answer>;

function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname;
}

function fieldsOf(request: HttpRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String(request.body)));
}

function sent(path: string): Record<string, string>[] {
  // Filters by path, so user-info requests do not count among the reset requests.
  return httpRequests.filter((request) => pathOf(request) === path).map(fieldsOf);
}

/**
 * Builds an answer from its data, which becomes {} when left out; the reply itself is made anew
 * for each request.
 */
const ok =
  (data: unknown = {}): Answer =>
  () =>
    jsonReply({ retcode: 2000000, msg: '', data });

function dots(): number {
  return screen.queryAllByTestId('password-dot').length;
}

function disabled(): boolean {
  // Reads the disabled state from the button's background colour, so a change of that grey has to
  // be made here too.
  return (
    StyleSheet.flatten(screen.getByRole('button', { name: '下一步' }).props.style).backgroundColor === '#ccc'
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  clearToasts();
  pushed.length = 0;
  // Clears recorded calls, such as those of popN, so that an assertion does not see an earlier
  // test's calls.
  jest.clearAllMocks();
  // Step 2 moves on through the router and not through its navigator prop, so the router needs the
  // same fake for its pushes to be recorded.
  router.initialize(navigator);
  // The SMS route has needLogin set; the stored token stands for a signed-in user.
  await keychain.saveToken('T');
  answers = {
    [INFO]: ok({ mobile: '13700137000', name: '李四', cert_no: '1101**********234X' }),
    // Step 2 gets a mobile number, the other steps a form token.
    [FORGET]: (fields) => ok(fields.step === '2' ? { mobile: '13800138000' } : { form_token: 'F1' })(fields),
  };
  // The table is read at request time, so a test may replace an entry after this call.
  answerHttp((request) => answers[pathOf(request)](fieldsOf(request)));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const Step1 = PageRoute.component;
const Step2 = SMVerifyRoute.component;
const Step3 = NewPasswordRoute.component;

describe('payment-password reset, step 1', () => {
  // Accepted are seventeen digits and a last character that is a digit or an X in either case. The
  // first and third rows share their seventeen digits and both pass, so the last character is not
  // computed from the others. The rows with a hyphen, a space or full-width characters have the
  // right length and fail on the characters alone.
  it.each([
    [CERT_NO, true],
    ['11010119850505234x', true],
    ['110101198505052341', true],
    ['1101011985050523', false],
    ['11010119850505234', false],
    ['1101011985050523412', false],
    ['110101-98505052341', false],
    ['110101 98505052341', false],
    ['１１０１０１１９８５０５０５２３４Ｘ', false],
  ])('%j is an identity number: %p', (text, valid) => {
    expect(isIdentityNo(text)).toBe(valid);
  });

  it('shows the name once the user info arrives, and sends the trimmed number encrypted', async () => {
    render(<Step1 navigator={navigator} />);
    expect(screen.getByTestId('reset-pay-name').props.value).toBe('');
    await settle(450);
    expect(sent(INFO)).toEqual([{ type: '1' }]);
    expect(screen.getByTestId('reset-pay-name').props.value).toBe('李四');
    expect(screen.getByTestId('reset-pay-identity').props.keyboardType).toBe('default');

    // Seventeen characters, one short, so the button must stay disabled.
    fireEvent.changeText(screen.getByTestId('reset-pay-identity'), '11010119850505234');
    expect(disabled()).toBe(true);
    // Trimming leaves eighteen characters. The small x stays as typed, both in the request and in
    // the record.
    fireEvent.changeText(screen.getByTestId('reset-pay-identity'), '  11010119850505234x ');
    expect(disabled()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    // The second press comes while the first request is under way, and only one request may
    // result.
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    await settle(500);
    expect(sent(FORGET)).toEqual([{ step: '1', cert_no: 'enc:11010119850505234x' }]);
    await settle(0);
    expect(pushed).toEqual([
      { route: SMVerifyRoute, passProps: { transmit: { identityNo: '11010119850505234x' } } },
    ]);
  });

  it('a refused user info: its alert, the name row empty, the rest works', async () => {
    // Only the user info is refused; the reset path keeps its answer from the setup.
    answers[INFO] = () => jsonReply({ retcode: 5000001, msg: '用户信息获取失败' });
    render(<Step1 navigator={navigator} />);
    await settle(450);
    expect(shownAlerts).toEqual([{ title: '用户信息获取失败', message: '', buttons: [{ text: '确认' }] }]);
    fireEvent.changeText(screen.getByTestId('reset-pay-identity'), CERT_NO);
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    await settle(500);
    expect(sent(FORGET)).toHaveLength(1);
  });
});

// Each step with the press that sends it: held until the next step has been pushed.
describe.each<[string, () => void, Route]>([
  [
    'step 1',
    () => {
      render(<Step1 navigator={navigator} />);
      fireEvent.changeText(screen.getByTestId('reset-pay-identity'), CERT_NO);
    },
    SMVerifyRoute,
  ],
  [
    'step 2',
    () => {
      render(<Step2 navigator={navigator} transmit={{ identityNo: CERT_NO }} />);
      fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '123456');
    },
    NewPasswordRoute,
  ],
])('payment-password reset, %s', (_step, open, next) => {
  it('stays held until the next step has been pushed', async () => {
    open();
    await settle(500);
    // Step 2 has already asked for a code on opening, so the count starts at 1 there and at 0 for
    // step 1.
    const before = sent(FORGET).length;
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    await settle(0);
    // Held only after the press has had its turn, so the request still goes out and it is the push
    // that waits for the token.
    const tokenRead = holdNextTokenRead();
    await settle(1000);
    expect(sent(FORGET)).toHaveLength(before + 1);
    expect(pushed).toEqual([]);
    // The reply is in but the next screen is not: a press in this gap must send nothing.
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    await settle(1000);
    expect(sent(FORGET)).toHaveLength(before + 1);
    // Letting the read finish releases the push, and exactly one must follow in spite of the two
    // presses.
    tokenRead('T');
    await settle(0);
    expect(pushed.map((entry) => entry.route)).toEqual([next]);
  });
});

describe('payment-password reset, steps 2 and 3', () => {
  it('step 2 sends the code on opening, shows the number the server reports, and checks the code', async () => {
    const transmit = { identityNo: CERT_NO };
    render(<Step2 navigator={navigator} transmit={transmit} />);
    expect(screen.getByText('验证码已发送到')).toBeTruthy();
    await settle(450);
    expect(screen.getByText('验证码已发送到138****8000')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), ' 123456 ');
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    await settle(500);
    expect(sent(FORGET)).toEqual([
      { step: '2', type: '1' },
      { step: '3', code: '123456' },
    ]);
    // Step 2 hands on a new record that joins its own copy of the identity number with the token
    // from the reply.
    expect(pushed).toEqual([
      { route: NewPasswordRoute, passProps: { transmit: { identityNo: CERT_NO, token: 'F1' } } },
    ]);
  });

  it('step 3 takes the identity number out of the record and goes back three screens', async () => {
    // Kept in a variable because step 3 changes the object itself: right after rendering,
    // identityNo must be gone from it and the token still there.
    const transmit = { identityNo: CERT_NO, token: 'F1' };
    render(<Step3 navigator={navigator} transmit={transmit} />);
    expect(transmit).toEqual({ token: 'F1' });
    // No button is pressed: the sixth digit sends the request.
    fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), '654321');
    await settle(500);
    expect(sent(FORGET)).toEqual([
      { step: '4', type: '1', cert_no: `enc:${CERT_NO}`, form_token: 'F1', pwd: 'enc:654321' },
    ]);
    expect(shownToasts).toEqual([{ text: '支付密码修改成功', position: 'center' }]);
    expect(navigator.popN).toHaveBeenCalledWith(3);
  });

  it('a refusal at step 3 leaves the digits; a retyped digit sends again', async () => {
    answers[FORGET] = () => jsonReply({ retcode: 5000001, msg: '验证已过期，请重新获取验证码' });
    render(<Step3 navigator={navigator} transmit={{ identityNo: CERT_NO, token: 'F1' }} />);
    fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), '654321');
    await settle(500);
    expect(shownAlerts.map((shown) => shown.title)).toEqual(['验证已过期，请重新获取验证码']);
    // All six digits are still there after the refusal, one dot for each.
    expect(dots()).toBe(6);
    // Dropping to five digits and typing a sixth makes the code complete again, which triggers the
    // second request. That request still carries the identity number although the record lost it
    // at the first rendering, so the screen must keep its own copy.
    fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), '65432');
    fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), '654329');
    await settle(500);
    expect(sent(FORGET).map((fields) => fields.cert_no)).toEqual([`enc:${CERT_NO}`, `enc:${CERT_NO}`]);
  });

  it('step 3 → back → step 2 → step 3: the second step 3 sends the number again', async () => {
    // Step 4 is refused so that the flow can go back. The token carries the count of reset
    // requests so far, the current one included: the order is steps 2, 3, 4, 3, 4, so the two code
    // checks are requests 2 and 4 and give F2 and F4.
    answers[FORGET] = (fields) =>
      fields.step === '4'
        ? jsonReply({ retcode: 5000001, msg: '验证已过期，请重新获取验证码' })
        : ok(fields.step === '2' ? { mobile: '13800138000' } : { form_token: `F${sent(FORGET).length}` })(
            fields,
          );
    const handed = { identityNo: CERT_NO };
    // Step 2 stays mounted under step 3, as on the stack.
    const flow = (step3?: object) => (
      <View>
        <Step2 navigator={navigator} transmit={handed} />
        {step3 && <Step3 navigator={navigator} {...step3} />}
      </View>
    );
    render(flow());
    await settle(450);
    // Each pass checks the code, opens step 3 with the record just pushed, and sends the password.
    for (const pass of [0, 1]) {
      fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '123456');
      fireEvent.press(screen.getByRole('button', { name: '下一步' }));
      await settle(500);
      screen.rerender(flow(pushed[pass].passProps as object));
      fireEvent.changeText(screen.getByTestId('REF_TEXT_INPUT'), '654321');
      await settle(500);
      // Removes step 3 alone, as going back would. Step 2 keeps its state and does not ask for
      // another code, which the request count relies on.
      screen.rerender(flow());
    }
    // Both requests carry the number, each with the token of its own code check.
    expect(sent(FORGET).filter((fields) => fields.step === '4')).toEqual([
      { step: '4', type: '1', cert_no: `enc:${CERT_NO}`, form_token: 'F2', pwd: 'enc:654321' },
      { step: '4', type: '1', cert_no: `enc:${CERT_NO}`, form_token: 'F4', pwd: 'enc:654321' },
    ]);
    // Only step 2 held the number; no record it handed on keeps it.
    expect([handed, ...pushed.map(({ passProps }) => passProps)]).toEqual([
      {},
      { transmit: { token: 'F2' } },
      { transmit: { token: 'F4' } },
    ]);
  });

  it('the back button of step 3 pops two screens', () => {
    // An empty record is enough, since going back needs neither the number nor the token.
    render(<Step3 navigator={navigator} transmit={{}} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigator.popN).toHaveBeenCalledWith(2);
  });
});
