/*
 * Leaves a code step while its key request is still open and then lets that request fail, to show
 * that a screen already gone neither alerts nor goes on to send the code.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { alertTitles, resetAlerts } from '../../platform/alert/testing';
import { answerLater, httpRequests, jsonReply, resetHttp } from '../../platform/http/testing';
import { fakeNavigator } from '../../platform/navigator/testing';
import type { Route } from '../../platform/navigator/types';
import { settle } from '../settle';
import Encrypt from '../../app/components/Encrypt';
import { PageRoute as RegistryCodeRoute } from '../../app/pages/registry/SMVerify';
import { PageRoute as ResetCodeRoute } from '../../app/pages/resetLoginPassword/SMVerify';

// The code steps of the registration and of the signed-out reset, with the real key fetch.
describe.each<[string, Route]>([
  ['registration', RegistryCodeRoute],
  ['login-password reset', ResetCodeRoute],
])('the %s code step left while its key is fetched', (_, route) => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The flag sits on the shared Encrypt and would carry over from one case to the next; the key
    // request expected below needs it cleared.
    Encrypt._isReady = false;
  });
  afterEach(() => {
    resetHttp();
    resetAlerts();
    jest.useRealTimers();
  });

  it.each([
    ['a refused key', jsonReply({ retcode: 5000000, msg: '系统繁忙' })],
    ['a lost connection', new TypeError('Network request failed')],
  ])('%s shows nothing and sends nothing more', async (_case, reply) => {
    const answer = answerLater();
    const Screen = route.component;
    const view = render(<Screen navigator={fakeNavigator()} transmit={{ mobileNo: '15012345678' }} />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '654321');
    fireEvent.press(screen.getByText('下一步'));
    await settle(500);
    // The order is the point of the test: the reply is held back until the screen is gone, so its
    // failure is handled after the unmount.
    view.unmount();
    answer(reply);
    await settle(1000);
    // One path means that the key was asked for once and no submission followed.
    expect(httpRequests.map((request) => new URL(request.url).pathname)).toEqual(['/api/safe/getrsa']);
    expect(alertTitles()).toEqual([]);
  });
});
