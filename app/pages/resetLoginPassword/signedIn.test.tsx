/*
 * Runs steps 2 and 3 of the reset as a signed-in user, with HTTP and the navigator faked. The
 * screens are not linked by a real stack: the record that step 2 pushes is caught and given to
 * step 3 by hand. The assertions compare whole request bodies, so an unexpected field such as a
 * mobile number fails them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Navigator, Route } from '../../../platform/navigator/types';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import { clearToasts, shownToasts } from '../../../platform/toast/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import { settle } from '../../../jest/settle';
import { PageRoute as NewPasswordRoute } from './newPassword';
import { PageRoute as SMVerifyRoute } from './SMVerify';

// Stands for the key: marks each field as encrypted.
jest.mock('../../components/Encrypt', () => jest.requireActual('../../components/Encrypt/testing').readyKey);

type Pushed = { route: Route; passProps: Record<string, unknown> | undefined };

function recordingNavigator(pushed: Pushed[]): Navigator {
  // passProps is noted at the moment of the push, because the route object is shared and a later
  // push replaces it.
  return fakeNavigator((route) => pushed.push({ route, passProps: route.passProps }));
}

function sentFields(index: number): Record<string, string> {
  // The body is form-encoded, so each value comes back as a string: step 1 is read as '1'.
  return Object.fromEntries(new URLSearchParams(String(httpRequests[index].body)));
}

const SMVerify = SMVerifyRoute.component;
const NewPassword = NewPasswordRoute.component;

describe('login-password reset for a signed-in user', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetHttp();
    clearToasts();
  });
  afterEach(() => jest.useRealTimers());

  it('sends the code on opening and never names a mobile number', async () => {
    answerHttp((request) => {
      const step = new URLSearchParams(String(request.body)).get('step');
      return jsonReply(
        step === '1'
          ? { retcode: 2000000, data: { mobile: '13800138000' } }
          : { retcode: 2000000, data: { form_token: 'ft-1' } },
      );
    });
    const pushed: Pushed[] = [];
    const navigator = recordingNavigator(pushed);
    render(<SMVerify navigator={navigator} transmit={{ isLogin: true }} />);

    // Before the reply the screen knows no number, so the text ends after the phrase.
    expect(screen.getByText('验证码已发送到')).toBeTruthy();
    await settle(500);
    expect(sentFields(0)).toEqual({ step: '1' });
    // The number comes from the reply, and the widget masks its middle: 13800138000 shows as
    // 138****8000.
    expect(screen.getByText('验证码已发送到138****8000')).toBeTruthy();

    // The spaces around the code must be gone in the request checked below.
    fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), ' 123456 ');
    fireEvent.press(screen.getByText('下一步'));
    await settle(500);
    expect(sentFields(1)).toEqual({ step: '2', code: '123456' });
    expect(pushed).toHaveLength(1);
    expect(pushed[0].route).toBe(NewPasswordRoute);
    const transmit = pushed[0].passProps?.transmit;
    // The token has joined the record, and isLogin must survive, since step 3 relies on it to
    // leave the number out.
    expect(transmit).toEqual({ isLogin: true, token: 'ft-1' });

    // Replaces the step-based answers: step 3 needs a plain success and reads nothing from its
    // data.
    answerHttp(() => jsonReply({ retcode: 2000000, data: {} }));
    render(<NewPassword navigator={navigator} transmit={transmit} />);
    fireEvent.changeText(screen.getByPlaceholderText('请设置6-18位登录密码'), 'new-pass1');
    fireEvent.press(screen.getByText('完成'));
    await settle(500);
    expect(sentFields(2)).toEqual({ step: '3', pwd: 'enc:new-pass1', form_token: 'ft-1' });
    expect(shownToasts).toEqual([{ text: '重置登录密码成功', position: 'center' }]);
    expect(navigator.popN).toHaveBeenCalledWith(3);
  });

  it('reads a success without data as an empty record', async () => {
    // With data null both replies lack their fields. The number stays empty after step 1, and step
    // 2 still moves on, with '' as the token.
    answerHttp(() => jsonReply({ retcode: 2000000, msg: '', data: null }));
    const pushed: Pushed[] = [];
    render(<SMVerify navigator={recordingNavigator(pushed)} transmit={{ isLogin: true }} />);
    await settle(500);
    expect(screen.getByText('验证码已发送到')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '123456');
    fireEvent.press(screen.getByText('下一步'));
    await settle(500);
    expect(pushed[0].passProps?.transmit).toEqual({ isLogin: true, token: '' });
  });
});
