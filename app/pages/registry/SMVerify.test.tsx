/*
 * Checks what the registration code screen sends and when. The encryption key is held back, so a
 * press alone sends nothing; keyArrives lets the waiting request go, and settle then runs it
 * through to its reply. The cases differ in whether the screen is still mounted at that moment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import { keyArrives } from '../../components/Encrypt/testing';
import { settle } from '../../../jest/settle';
import { PageRoute } from './SMVerify';

// The key arrives when the test says so.
jest.mock('../../components/Encrypt', () => jest.requireActual('../../components/Encrypt/testing').heldKey);

/**
 * Shared by the tests, so its recorded calls are cleared before each one; otherwise the count of
 * pushes would add up.
 */
const navigator = fakeNavigator();

describe('registration code step', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetHttp();
    jest.clearAllMocks();
    answerHttp(() => jsonReply({ retcode: 2000000, data: { uid: 'u1', form_token: 'ft' } }));
  });
  afterEach(() => jest.useRealTimers());

  it('sends the trimmed code with the encrypted number and hands uid and form token on', async () => {
    const SMVerify = PageRoute.component;
    render(<SMVerify navigator={navigator} transmit={{ mobileNo: '15012345678' }} />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), ' 654321 ');
    fireEvent.press(screen.getByText('下一步'));
    keyArrives();
    await settle(500);

    // Form fields arrive as text, so step 2 reads '2'. The "enc:" prefix comes from the test key
    // and shows that the number was encrypted.
    expect(Object.fromEntries(new URLSearchParams(String(httpRequests[0].body)))).toEqual({
      step: '2',
      code: '654321',
      mobile: 'enc:15012345678',
    });
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the key arrives after the screen has gone', async () => {
    const SMVerify = PageRoute.component;
    const { unmount } = render(<SMVerify navigator={navigator} transmit={{ mobileNo: '15012345678' }} />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '654321');
    fireEvent.press(screen.getByText('下一步'));
    // Unmounting ends the service that waits for the key, so its late arrival must start no
    // request.
    unmount();
    keyArrives();
    await settle(500);

    expect(httpRequests).toEqual([]);
  });
});
