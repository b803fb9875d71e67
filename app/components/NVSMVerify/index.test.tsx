/*
 * Drives the SMS code widget through its visible texts and buttons, with fake timers for the
 * countdown and promises settled by hand for the replies. The first group covers the countdown,
 * the resend and what is held back while a reply is pending; the others cover the code field, the
 * footer and the masking of the number. Most resend tests first let 60 seconds pass, because the
 * resend line ignores presses until the count reaches 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Linking } from 'react-native';

import { settings } from '../../config/settings';
import NVSMVerify from './index';
import { maskMobile } from './mask';

const RESEND = '重新获取短信验证码';

/**
 * Returns a promise with the function that settles it, so a test can act while the reply is still
 * pending. The promise runs its executor at once, so the real resolve is in place before the
 * return.
 */
function deferred(): { promise: Promise<boolean>; resolve: (sent?: boolean) => void } {
  let resolve = (_sent?: boolean): void => undefined;
  const promise = new Promise<boolean>((res) => {
    resolve = (sent = true) => res(sent);
  });
  return { promise, resolve };
}

/**
 * The line's children are the countdown prefix and the fixed words, joined here into one string.
 * At 0 the prefix is an empty string, so only the fixed words remain.
 */
function resendLine(): string {
  return screen.getByText(new RegExp(`${RESEND}$`)).props.children.join('');
}

function tick(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Advancing fake timers does not run promise callbacks. Awaiting an async act does, and it applies
 * the state changes they make.
 */
async function settle(): Promise<void> {
  await act(async () => undefined);
}

describe('NVSMVerify countdown and resend', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('counts down from 60 when first shown and then offers the resend alone', () => {
    const sendCode = jest.fn(() => Promise.resolve(true));
    render(<NVSMVerify mobileNo="13812345678" sendCode={sendCode} onSubmit={jest.fn()} />);

    expect(resendLine()).toBe(`60秒后${RESEND}`);
    tick(1000);
    expect(resendLine()).toBe(`59秒后${RESEND}`);
    // Pressed with 59 seconds left, this must send nothing; the check on sendCode below covers it.
    fireEvent.press(screen.getByText(new RegExp(RESEND)));
    // With the first second this makes 60 ticks, which bring the count to 0 and clear the
    // interval, so no timer is left.
    tick(59000);
    expect(resendLine()).toBe(RESEND);
    expect(sendCode).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Screens settle the promise whatever the server answered.
  it('a settled resend restarts the countdown from 60', async () => {
    const reply = deferred();
    const sendCode = jest.fn(() => reply.promise);
    render(<NVSMVerify sendCode={sendCode} onSubmit={jest.fn()} />);
    tick(60000);

    fireEvent.press(screen.getByText(RESEND));
    expect(sendCode).toHaveBeenCalledTimes(1);
    // The press alone does not restart the count; only the reply does.
    expect(resendLine()).toBe(RESEND);

    reply.resolve();
    await settle();
    expect(resendLine()).toBe(`60秒后${RESEND}`);
  });

  it.each([
    ['nothing was sent', () => Promise.resolve(false)],
    ['the promise was rejected', () => Promise.reject(new Error('lost'))],
  ])('when %s, no countdown starts and the line stays available', async (_, answer) => {
    const sendCode = jest.fn(answer);
    render(<NVSMVerify sendCode={sendCode} onSubmit={jest.fn()} />);
    tick(60000);

    fireEvent.press(screen.getByText(RESEND));
    await settle();
    expect(resendLine()).toBe(RESEND);
    fireEvent.press(screen.getByText(RESEND));
    // The second call shows that a false reply or a rejection also lets go of the hold, so the
    // user can try again.
    expect(sendCode).toHaveBeenCalledTimes(2);
  });

  it('a second tap before the reply sends nothing; one countdown follows the reply', async () => {
    const reply = deferred();
    const sendCode = jest.fn(() => reply.promise);
    render(<NVSMVerify sendCode={sendCode} onSubmit={jest.fn()} />);
    tick(60000);

    fireEvent.press(screen.getByText(RESEND));
    fireEvent.press(screen.getByText(RESEND));
    expect(sendCode).toHaveBeenCalledTimes(1);

    reply.resolve();
    await settle();
    expect(resendLine()).toBe(`60秒后${RESEND}`);
    tick(1000);
    expect(resendLine()).toBe(`59秒后${RESEND}`);
    // One timer means that the restart left a single interval running; a second one would also
    // have taken two off the count in that second.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('holds 下一步 and the resend while a code check is under way', async () => {
    const check = deferred();
    const onSubmit = jest.fn(() => check.promise);
    const sendCode = jest.fn(() => Promise.resolve(true));
    render(<NVSMVerify sendCode={sendCode} onSubmit={onSubmit} />);
    tick(60000);
    fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '1234');

    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    // The second press and the resend both meet the hold taken by the first press, so onSubmit
    // stays at one call and sendCode at none.
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    fireEvent.press(screen.getByText(RESEND));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(sendCode).not.toHaveBeenCalled();

    check.resolve();
    await settle();
    // The code is still in the field, so the same check can be sent again once the first has
    // settled.
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('stops on unmount, and a reply that comes later starts nothing', async () => {
    const reply = deferred();
    const sendCode = jest.fn(() => reply.promise);
    const { unmount } = render(<NVSMVerify sendCode={sendCode} onSubmit={jest.fn()} />);
    tick(60000);
    fireEvent.press(screen.getByText(RESEND));

    unmount();
    // The spy is set after the unmount, so the countdown started on mount is not counted and any
    // call seen would come from the late reply.
    const setInterval = jest.spyOn(global, 'setInterval');
    reply.resolve();
    await settle();

    expect(setInterval).not.toHaveBeenCalled();
  });

  it('stops the countdown that runs when the widget goes away mid-count', () => {
    const { unmount } = render(<NVSMVerify sendCode={jest.fn()} onSubmit={jest.fn()} />);
    tick(5000);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('NVSMVerify code and footer', () => {
  // Spaces alone count as no code and keep the button disabled, while ' 1234 ' reaches onSubmit as
  // '1234'.
  it.each([
    ['', true, null],
    ['   ', true, null],
    [' 1234 ', false, '1234'],
    ['8866', false, '8866'],
  ])('code %j: 下一步 disabled=%s, submits %j', (text, disabled, submitted) => {
    const onSubmit = jest.fn();
    render(<NVSMVerify sendCode={jest.fn()} onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), text);

    fireEvent.press(screen.getByRole('button', { name: '下一步' }));

    expect(onSubmit.mock.calls).toEqual(disabled ? [] : [[submitted]]);
  });

  it('a tap on the background hides the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<NVSMVerify mobileNo="13812345678" sendCode={jest.fn()} onSubmit={jest.fn()} />);

    // The widget gives this text no press handler of its own, so the press goes up to the
    // surrounding container.
    fireEvent.press(screen.getByText('收不到验证码？请联系客服'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('shows the masked number and dials customer service', () => {
    // The mock has to return a promise, because the widget chains a catch on the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<NVSMVerify mobileNo="13812345678" sendCode={jest.fn()} onSubmit={jest.fn()} />);

    expect(screen.getByText('验证码已发送到138****5678')).toBeTruthy();
    fireEvent.press(screen.getByText(settings.serviceTel));
    expect(openURL).toHaveBeenCalledWith(`tel:${settings.serviceTelDigits}`);
  });
});

describe('maskMobile', () => {
  // Twelve digits keep the last one after the masked eleven: 138, four stars, 5678, then 9. Ten
  // digits, or eleven split by spaces, have no run of eleven and come back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['+86 13812345678', '+86 138****5678'],
    ['138123456789', '138****56789'],
    ['1381234567', '1381234567'],
    ['138 1234 5678', '138 1234 5678'],
    ['', ''],
    [undefined, ''],
  ])('%j -> %j', (input, shown) => {
    expect(maskMobile(input)).toBe(shown);
  });
});
