/*
 * Tests the form for the reserved mobile number: which texts enable its button, and what a press
 * passes to the SMS screen. The fake navigator records the pushes, so both the number of openings
 * and the data handed over can be compared in one list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PageRoute as CodeVerificationRoute } from '../codeVerification';
import { settle } from '../../../jest/settle';
import { buttonEnabled, flowNavigator } from '../purchase/testing';
import { PageRoute } from '.';

const MobileVerification = PageRoute.component;

function type(text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText('请填写银行预留手机号'), text);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reserved mobile number', () => {
  // The three refused numbers of eleven digits differ from the accepted one in their second digit
  // alone; the last has the right start but only ten digits.
  it.each([
    ['15912345678', true],
    [' 15912345678 ', true],
    ['12912345678', false],
    ['16912345678', false],
    ['19912345678', false],
    ['1591234567', false],
  ])('%j: "获取验证码" enabled %p', async (text, enabled) => {
    render(<MobileVerification navigator={(await flowNavigator()).navigator} />);
    type(text);
    expect(buttonEnabled('获取验证码')).toBe(enabled);
  });

  it('hands the trimmed number on to the SMS screen, once for a double press', async () => {
    const { navigator, pushed } = await flowNavigator();
    render(<MobileVerification navigator={navigator} transmit={{ purchaseValue: '100', cardId: 'C1' }} />);
    type(' 15912345678 ');
    fireEvent.press(screen.getByText('获取验证码'));
    // Comes before any waiting, while the first press is still opening the next screen, so it must
    // be dropped.
    fireEvent.press(screen.getByText('获取验证码'));
    await settle(0);
    expect(pushed).toEqual([
      {
        route: CodeVerificationRoute,
        transmit: { purchaseValue: '100', cardId: 'C1', mobileNo: '15912345678' },
      },
    ]);
  });
});
