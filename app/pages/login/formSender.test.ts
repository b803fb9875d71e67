/*
 * Drives a FormSender around a real password-reset service, with the key held back and HTTP faked.
 * The cases walk through its order of work: wait for the key, make the fields, send, and let go
 * when the request settles. They also cover ending it early and the difference that
 * holdWhileSending makes.
 */
import { ForgetLoginPasswordService } from '../../services/accountService';
import { alertTitles, resetAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import { FormSender } from './formSender';
import { keyArrives, settle } from './testing';

jest.mock('../../components/Encrypt', () => jest.requireActual('./testing').heldKey);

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
    // Before the key is there the fields are not even made, so nothing can go out.
    expect(httpRequests).toEqual([]);

    keyArrives();
    // The clock has to pass the service layer's wait before the request is recorded.
    await settle(500);
    // The body is form-encoded, so the number 1 comes back as the text '1'. The prefix enc: is the
    // mark of the fake encryption.
    expect(Object.fromEntries(new URLSearchParams(String(httpRequests[0].body)))).toEqual({
      step: '1',
      mobile: 'enc:13512345678',
    });
    expect(alertTitles()).toEqual(['该手机号尚未注册']);
  });

  it('sends nothing when the key arrives after it has ended', async () => {
    const sender = new FormSender(new ForgetLoginPasswordService());
    // A mock, so the test can tell fields that were never made from fields made but not sent.
    const fields = jest.fn(() => ({ step: 1 }));
    sender.send(fields);
    sender.end();
    keyArrives();
    await settle(500);

    expect(fields).not.toHaveBeenCalled();
    expect(httpRequests).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('holding while sending (%s), two presses during one request send %i', async (holdWhileSending, sent) => {
    // This promise never settles, so the first request stays under way throughout. With the hold
    // the second send is dropped, leaving 1 request; without it there are 2.
    answerHttp(() => new Promise(() => undefined));
    const sender = new FormSender(new ForgetLoginPasswordService(), { holdWhileSending });
    sender.send(() => ({ step: 1 }));
    keyArrives();
    await settle(500);
    sender.send(() => ({ step: 1 }));
    keyArrives();
    await settle(500);
    expect(httpRequests).toHaveLength(sent);
  });

  it('a held form sends again once its request has been answered', async () => {
    let answer: () => void = () => undefined;
    answerHttp(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(jsonReply({ retcode: 2000000, msg: '成功', data: {} }));
        }),
    );
    const sender = new FormSender(new ForgetLoginPasswordService(), { holdWhileSending: true });
    sender.send(() => ({ step: 3 }));
    keyArrives();
    await settle(500);
    expect(httpRequests).toHaveLength(1);

    answer();
    // Lets the request's finally callback run, which takes back the sending flag; a send before
    // that would be dropped.
    await settle(0);
    sender.send(() => ({ step: 3 }));
    keyArrives();
    await settle(500);
    expect(httpRequests).toHaveLength(2);
  });
});
