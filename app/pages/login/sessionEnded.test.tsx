/*
 * Follows a request that fails because its session has ended, through the alert and a new sign-in,
 * to its second sending. The server is played by one handler whose session flag turns when the
 * sign-in request comes in, so the order of requests decides the replies. The reset screen stays
 * mounted while the sign-in screen is rendered beside it, and the shared request list shows what
 * was sent, in which order and with which token.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import events from '../../base/events';
import account from '../../base/account';
import keychain from '../../base/keychain';
import loginController from '../../base/loginController';
import { pressAlertButton, resetAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import { PageRoute as ResetSMVerifyRoute } from '../resetLoginPassword/SMVerify';
import LoginScreen from './LoginScreen';
import { fakeNavigator } from '../../../platform/navigator/testing';
import { settle } from '../../../jest/settle';

jest.mock('../../components/Encrypt', () => jest.requireActual('../../components/Encrypt/testing').readyKey);

const navigator = fakeNavigator();

// The signed-in reset is the request here whose session ends; the sign-in
// screen then resumes it.
describe('a request whose session has ended', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetHttp();
    resetAlerts();
  });
  afterEach(() => {
    jest.useRealTimers();
    events.removeAllListeners('loginStart');
    // The account object outlives a test; a user left in it would influence how the next sign-in
    // is judged.
    account.owner = null;
    account.lastUser = null;
  });

  // The session has ended until a sign-in opens one with `token`; the reset then answers with `data`.
  function answerUntilSignedIn(token: string, data: Record<string, unknown>): void {
    // Each call starts with a closed session. The login request itself opens it, so any later
    // request gets the data.
    let sessionOpen = false;
    answerHttp((request) => {
      if (request.url.includes('/api/user/login/login')) {
        sessionOpen = true;
        return jsonReply({ retcode: 2000000, msg: '成功', token });
      }
      return jsonReply(
        sessionOpen ? { retcode: 2000000, data } : { retcode: 3020002, msg: '登录已失效，请重新登录' },
      );
    });
  }

  function signInAs(user: string): void {
    render(<LoginScreen navigator={navigator} />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), user);
    fireEvent.changeText(screen.getByPlaceholderText('请输入登录密码'), 'nuvaro123');
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
  }

  // The last column counts requests: the refused reset and the sign-in make 2, and the same user's
  // repeated reset makes 3.
  it.each([
    ['the same user', '13800138000', 3],
    ['another user', '13700137000', 2],
  ])('is sent again after a sign-in of %s only', async (_case, user, sent) => {
    await keychain.saveToken('old');
    // Signs in the earlier user, with whom the second sign-in is compared.
    await loginController.signIn('old', '13800138000');
    await settle(300);
    answerUntilSignedIn('new', {});
    const SMVerify = ResetSMVerifyRoute.component;
    render(<SMVerify navigator={navigator} transmit={{ isLogin: true }} />);
    await settle(500);
    pressAlertButton('确定');
    await settle(0);
    signInAs(user);
    await settle(1300);
    expect(httpRequests).toHaveLength(sent);
  });

  it('is sent again, with the same fields and the new token, after the sign-in', async () => {
    await keychain.saveToken('old');
    const loginStart = jest.fn();
    events.addListener('loginStart', loginStart);
    answerUntilSignedIn('new t/k', { mobile: '13800138000' });

    const SMVerify = ResetSMVerifyRoute.component;
    const reset = render(<SMVerify navigator={navigator} transmit={{ isLogin: true }} />);
    await settle(500);
    expect(httpRequests).toHaveLength(1);
    expect(httpRequests[0].headers.Cookie).toBe('TOKEN=old');

    pressAlertButton('确定');
    await settle(0);
    expect(loginStart).toHaveBeenCalledTimes(1);
    // The ended session's token is no longer in the keychain, so a read rejects until the sign-in
    // stores a new one.
    await expect(keychain.getToken()).rejects.toBeTruthy();

    signInAs('13800138000');
    await settle(299);
    // At 299 ms only the sign-in has followed the reset; the repeat comes within the next 1000 ms.
    expect(httpRequests).toHaveLength(2);
    expect(httpRequests[1].headers.Cookie).toBe("TOKEN=''");

    await settle(1000);
    expect(httpRequests).toHaveLength(3);
    expect(httpRequests[2].body).toBe(httpRequests[0].body);
    // The token is stored percent-encoded: in "new t/k" the space becomes %20 and the slash %2F.
    expect(httpRequests[2].headers.Cookie).toBe('TOKEN=new%20t%2Fk');
    expect(reset.getByText('验证码已发送到138****8000')).toBeTruthy();
  });
});
