/*
 * Follows a form from the press through fetching the encryption key, the wait before the request
 * and the reply. The test controls when the key and the held replies come, and the fake clock
 * covers the waits, so a second press can be placed in each phase. What counts is the number of
 * requests sent, the alerts shown and whether the sender is still held.
 */
import { ForgetLoginPasswordService } from '../../services/accountService';
import { alertTitles, pressAlertButton, resetAlerts } from '../../../platform/alert/testing';
import events from '../events';
import keychain from '../keychain';
import loginController from '../loginController';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import { keyArrives, keyFails } from '../../components/Encrypt/testing';
import { settle } from '../../../jest/settle';
import { FormSender } from '.';

// The key stays outstanding until a test calls keyArrives or keyFails.
jest.mock('../../components/Encrypt', () => jest.requireActual('../../components/Encrypt/testing').heldKey);

// A reply that comes when the test says so.
function heldReply(): () => void {
  // The real resolver exists only once a request has been made. The returned function therefore
  // looks `answer` up when called, and before any request it does nothing.
  let answer: () => void = () => undefined;
  answerHttp(
    () =>
      new Promise((resolve) => {
        answer = () => resolve(jsonReply({ retcode: 2000000, msg: '成功', data: {} }));
      }),
  );
  return () => answer();
}

describe('FormSender', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetHttp();
    resetAlerts();
  });
  afterEach(() => jest.useRealTimers());

  it('sends the fields made with the key, and shows a refusal with its message', async () => {
    answerHttp(() => jsonReply({ retcode: 3010001, msg: '该手机号尚未注册' }));
    const sender = new FormSender(new ForgetLoginPasswordService());
    sender.send((encrypt) => ({ step: 1, mobile: encrypt('13512345678') }));
    // The fields need the key, so nothing may go out before it has come.
    expect(httpRequests).toEqual([]);

    keyArrives();
    await settle(500);
    // The body is form-encoded, so the number 1 arrives as the text '1'. The mocked key marks what
    // it encrypted with "enc:".
    expect(Object.fromEntries(new URLSearchParams(String(httpRequests[0].body)))).toEqual({
      step: '1',
      mobile: 'enc:13512345678',
    });
    expect(alertTitles()).toEqual(['该手机号尚未注册']);
  });

  it('a screen may handle a refusal itself, in place of the alert', async () => {
    answerHttp(() => jsonReply({ retcode: 3010001, msg: '原密码错误' }));
    const onRefusal = jest.fn();
    const sender = new FormSender(new ForgetLoginPasswordService(), onRefusal);
    sender.sendClear({ step: 2 });
    await settle(500);
    // The message comes first, then the code; with a handler given, no alert is shown.
    expect(onRefusal).toHaveBeenCalledWith('原密码错误', 3010001);
    expect(alertTitles()).toEqual([]);
  });

  it.each([
    ['arrives', keyArrives],
    ['cannot be had', keyFails],
  ])('sends and shows nothing when the key %s after it has ended', async (_case, key) => {
    const sender = new FormSender(new ForgetLoginPasswordService());
    // A mock, so the test can tell that the fields were not even built after the end.
    const fields = jest.fn(() => ({ step: 1 }));
    sender.send(fields);
    sender.end();
    key();
    await settle(500);

    expect(fields).not.toHaveBeenCalled();
    expect(httpRequests).toEqual([]);
    expect(alertTitles()).toEqual([]);
  });

  // The second press comes while the key is fetched, in the Android wait
  // before the request, or while the reply is awaited.
  it.each([
    ['while the key is fetched', 0, false],
    ['in the Android wait', 200, true],
    ['while the reply is awaited', 600, true],
  ])('a second press %s sends nothing; after the reply a press sends again', async (_, ms, keyFirst) => {
    const answer = heldReply();
    const sender = new FormSender(new ForgetLoginPasswordService());
    const press = () => sender.send((encrypt) => ({ step: 1, mobile: encrypt('13512345678') }));
    press();
    if (keyFirst) keyArrives();
    await settle(ms);
    press();
    // Had the second press started a key fetch of its own, this would let it go on to a second
    // request and the count below would be 2.
    keyArrives();
    await settle(1000);
    expect(httpRequests).toHaveLength(1);
    expect(sender.held).toBe(true);

    answer();
    await settle(0);
    expect(sender.held).toBe(false);
    press();
    keyArrives();
    await settle(1000);
    expect(httpRequests).toHaveLength(2);
  });

  it('a key that cannot be had releases the hold', async () => {
    answerHttp(() => jsonReply({ retcode: 2000000, msg: '成功', data: {} }));
    const sender = new FormSender(new ForgetLoginPasswordService());
    sender.send(() => ({ step: 1 }));
    keyFails();
    await settle(0);
    // A failed fetch must let go too, or the form could not be sent again.
    expect(sender.held).toBe(false);

    sender.send(() => ({ step: 1 }));
    keyArrives();
    await settle(1000);
    expect(httpRequests).toHaveLength(1);
  });

  it('fields without encryption are held the same way', async () => {
    const answer = heldReply();
    const sender = new FormSender(new ForgetLoginPasswordService());
    sender.sendClear({ step: 1 });
    // 200 ms is still within the wait before the request, so the second call meets a hold although
    // nothing has been sent yet.
    await settle(200);
    sender.sendClear({ step: 1 });
    await settle(1000);
    expect(httpRequests).toHaveLength(1);
    answer();
    await settle(0);
    sender.sendClear({ step: 1 });
    await settle(1000);
    expect(httpRequests).toHaveLength(2);
  });
});

describe('FormSender after an ended session', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetHttp();
    resetAlerts();
  });
  afterEach(() => {
    jest.useRealTimers();
    // The queue belongs to the shared login controller; a resend left in it would run in a later
    // test.
    loginController._queue = [];
  });

  // The first request is refused because the session ended, and the alert is confirmed. Presses
  // before the sign-in and 100 ms after it are ignored. The two requests are thus the refused one
  // and its single repeat, after which the hold is released.
  it('stays held until the fields have been sent again after the new sign-in', async () => {
    answerHttp(() => jsonReply({ retcode: 3020002, msg: '登录已失效' }));
    const sender = new FormSender(new ForgetLoginPasswordService());
    const press = () => sender.sendClear({ step: 1 });
    press();
    await settle(500);
    pressAlertButton('确定');
    await settle(0);
    press();
    expect(sender.held).toBe(true);

    // Set before the sign-in, so the repeated request meets a success instead of the same refusal.
    answerHttp(() => jsonReply({ retcode: 2000000, msg: '成功', data: {} }));
    await keychain.saveToken('NEW');
    events.emit('loginSuccess', 'NEW');
    await settle(100);
    press();
    await settle(1000);
    expect(httpRequests).toHaveLength(2);
    expect(sender.held).toBe(false);
  });
});
