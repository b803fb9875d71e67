/*
 * Sends requests through Service against a faked HTTP layer and checks what reaches the screen's
 * callbacks, the alerts, the events and the network. The platform counts as Android unless a test
 * replaces it, so a plain execute waits 450 ms of fake time first. Many tests hold the reply back
 * behind a `release` or `answer` function, so that they can destroy or leave the service, or end
 * the session, while the request is under way. The rest cover reply order, the request's own form,
 * failures, and the sign-in and repeat after an ended session. Token, queue and HTTP log are
 * shared, so each test starts from a reset.
 */
import { Platform } from 'react-native';

import Service, { type ReplyEnvelope } from '.';
import { version } from '../../config';
import events from '../events';
import keychain from '../keychain';
import loginController from '../loginController';
import { alert } from '../../../platform/alert';
import { alertTitles, pressAlertButton, resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import {
  answerHttp,
  httpRequests,
  jsonReply,
  resetHttp,
  textReply,
  type HttpReply,
} from '../../../platform/http/testing';
import { resetStorage } from '../../../platform/storage/testing';

/**
 * Hides the global URL class throughout this module; here the name is just a text.
 */
const URL = 'https://nuvaro.test/api/user/info';
const heard: string[] = [];
const bus = new events();

beforeEach(() => {
  jest.useFakeTimers();
  heard.length = 0;
  ['loadingStart', 'loadingStop', 'loginStart', 'logoutSuccess'].forEach((name) =>
    bus.addListener(name, () => heard.push(name)),
  );
});

afterEach(() => {
  bus.removeAll();
  resetHttp();
  resetAlerts();
  resetStorage();
  keychain._token = '';
  loginController._queue = [];
  // Puts back the spied methods of the shared keychain and loginController, and Platform.OS. If
  // "ios" stayed in place, later tests that count on the 450 ms wait would fail.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function reply(envelope: ReplyEnvelope): void {
  answerHttp(() => jsonReply(envelope));
}

// Runs execute through the Android wait and the reply.
async function run(service: Service<unknown>, fields?: Record<string, string | number>): Promise<unknown> {
  // Not awaited yet: under fake timers the wait ends only when the next line moves the clock, so
  // awaiting here would hang.
  const done = service.execute(fields);
  await jest.advanceTimersByTimeAsync(450);
  return done;
}

function recorder(service: Service<unknown>) {
  // One row per callback run, its name first and then its arguments. The callbacks return what
  // push returns, a length of at least 1 and so not false, which would stop the callbacks after
  // them.
  const calls: [string, ...unknown[]][] = [];
  service.success((data) => calls.push(['success', data]));
  service.unsuccess((msg, retcode) => calls.push(['unsuccess', msg, retcode]));
  ['lockedPassword', 'passwordVerificationFail', 'mobileRegistered'].forEach((name) =>
    service.on(name, (envelope) => calls.push([name, envelope])),
  );
  return calls;
}

describe('Service dispatch', () => {
  it.each<[unknown, string]>([
    [2000000, 'success'],
    ['2000000', 'success'],
    [7000010, 'lockedPassword'],
    [7000011, 'passwordVerificationFail'],
    ['3020003', 'mobileRegistered'],
    [3020034, 'unsuccess'],
    [5000000, 'unsuccess'],
    ['oops', 'unsuccess'],
  ])('sends retcode %j to %s', async (retcode, event) => {
    const service = new Service({ url: URL });
    const calls = recorder(service);
    const envelope = { retcode, msg: '提示', data: { a: 1 } };
    answerHttp(() => jsonReply(envelope));

    await run(service);

    // Comparing the whole list shows that exactly one kind of callback ran; a special code does
    // not reach unsuccess as well.
    expect(calls.map(([name]) => name)).toEqual([event]);
    // The callbacks get different things: success the data alone, unsuccess the message and the
    // return code as it came (text or number), a named special event the whole envelope.
    if (event === 'success') expect(calls[0][1]).toEqual({ a: 1 });
    if (event === 'unsuccess') expect(calls[0].slice(1)).toEqual(['提示', retcode]);
    if (!['success', 'unsuccess'].includes(event)) expect(calls[0][1]).toEqual(envelope);
    expect(shownAlerts).toEqual([]);
  });

  it('calls unsuccess without a return code when the reply has none', async () => {
    const service = new Service({ url: URL });
    const calls = recorder(service);
    reply({ msg: '失败' });
    await run(service);
    // No return code counts as a refusal, not as a success, and the message is still handed over.
    expect(calls).toEqual([['unsuccess', '失败', undefined]]);
  });

  it.each<[unknown, string]>([
    [404, '404'],
    [{ text: '失败' }, ''],
    [['失败'], ''],
    [null, ''],
  ])('hands the message %j to unsuccess as %j', async (msg, text) => {
    const service = new Service({ url: URL });
    const calls = recorder(service);
    answerHttp(() => jsonReply({ retcode: 5000000, msg }));
    await run(service);
    // A number becomes its text, while a record, a list or null becomes the empty text, so a
    // callback can rely on getting a string. The return code is not affected.
    expect(calls).toEqual([['unsuccess', text, 5000000]]);
  });

  it('does nothing at all on a special code without a handler', async () => {
    const service = new Service({ url: URL });
    const success = jest.fn();
    const unsuccess = jest.fn();
    service.success(success);
    service.unsuccess(unsuccess);
    reply({ retcode: 7000010, msg: '密码已锁定' });
    await run(service);
    expect(success).not.toHaveBeenCalled();
    // A special code does not fall back to unsuccess, so a screen that can receive 7000010 has to
    // register lockedPassword itself or its user is told nothing.
    expect(unsuccess).not.toHaveBeenCalled();
    expect(shownAlerts).toEqual([]);
  });

  it('stops after a callback that answers false, ignores callbacks that are no functions', async () => {
    const service = new Service({ url: URL });
    const later = jest.fn();
    // The cast gets a text past the type check. It must be skipped rather than called, or the
    // callback that answers false would not be reached.
    service.on('success', 'nothing' as never);
    service.on('success', () => false);
    service.on('success', later);
    reply({ retcode: 2000000 });
    await run(service);
    expect(later).not.toHaveBeenCalled();
  });

  it('settles once what a callback returned has settled, even when it fails', async () => {
    const service = new Service({ url: URL });
    let opened: () => void = () => undefined;
    // Stays pending until `opened` is called, as a callback does that opens a screen and waits for
    // it.
    service.success(() => new Promise<void>((resolve) => (opened = resolve)));
    // A promise that rejects counts as settled and raises no alert, unlike a callback that throws,
    // whose error is alerted.
    service.success(() => Promise.reject(new Error('gone')));
    reply({ retcode: 2000000 });
    const state = { settled: false };
    void run(service).then(() => (state.settled = true));
    await jest.advanceTimersByTimeAsync(1000);
    // A full second after the wait execute is still open, since the first callback's promise is; a
    // form held by it would stay held too.
    expect(state.settled).toBe(false);
    opened();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.settled).toBe(true);
    expect(shownAlerts).toEqual([]);
  });

  it('hands data unchanged without a field table, and mapped with one', async () => {
    const plain = new Service({ url: URL });
    // A list is no record, so the table finds no `rate` in ['a', 'b'] and yields its default 0
    // under the alias: { earningsYield: 0 }.
    const mapped = new Service({
      url: URL,
      propTypes: { rate: { type: 'number', alias: 'earningsYield', defVal: 0 } },
    });
    const got: unknown[] = [];
    plain.success((data) => got.push(data));
    mapped.success((data) => got.push(data));
    reply({ retcode: 2000000, data: ['a', 'b'] });
    await run(plain);
    await run(mapped);
    reply({ retcode: 2000000, data: 'hex' });
    await run(plain);
    expect(got).toEqual([['a', 'b'], { earningsYield: 0 }, 'hex']);
  });
});

describe('Service destroyed', () => {
  // Destroys the service at the given point of its way out; the key wait is the
  // caller's, before execute. Without the Android wait, as on iOS and the web, the
  // check after the token read is the last one.
  const waits: [string, number, (service: Service<unknown>, destroy: () => void) => Promise<unknown>][] = [
    [
      'while the key is fetched',
      0,
      async (service, destroy) => {
        let keyArrives: () => void = () => undefined;
        const key = new Promise<void>((resolve) => (keyArrives = resolve));
        // Here execute is called on a service that has already been destroyed, so it must refuse
        // at its very start.
        const done = key.then(() => service.execute({ pwd: 'cipher' }));
        destroy();
        keyArrives();
        await jest.advanceTimersByTimeAsync(450);
        return done;
      },
    ],
    [
      'while the token is read',
      0,
      async (service, destroy) => {
        let tokenRead: (token: string) => void = () => undefined;
        jest
          .spyOn(keychain, 'getToken')
          .mockReturnValue(new Promise<string>((resolve) => (tokenRead = resolve)));
        const done = service.execute({ pwd: 'cipher' });
        destroy();
        tokenRead('T');
        await jest.advanceTimersByTimeAsync(450);
        return done;
      },
    ],
    [
      'in the Android wait',
      450,
      async (service, destroy) => {
        const done = service.execute({ pwd: 'cipher' });
        // One millisecond before the wait ends, so only a check made after the wait can keep the
        // request from leaving.
        await jest.advanceTimersByTimeAsync(449);
        destroy();
        await jest.advanceTimersByTimeAsync(1);
        return done;
      },
    ],
  ];

  it.each(waits)(
    '%s sends nothing, starts no overlay and settles',
    async (_case, delayForAndroid, wayOut) => {
      const service = new Service({ url: URL, method: 'post', delayForAndroid });
      const calls = recorder(service);
      // A success is ready to be given, so a request that did slip out would show up in `calls` as
      // well as in the HTTP log.
      reply({ retcode: 2000000 });
      // Resolves without a value, whereas an answered request gives its envelope and response. It
      // must settle all the same, or whoever awaits execute would hang.
      await expect(wayOut(service, () => service.destroy())).resolves.toBeUndefined();
      expect(httpRequests).toEqual([]);
      expect(heard).toEqual([]);
      expect(calls).toEqual([]);
    },
  );

  it.each<[string, () => HttpReply | Promise<HttpReply>]>([
    ['an ended session', () => jsonReply({ retcode: 3020002, msg: '请重新登录' })],
    ['a refusal', () => jsonReply({ retcode: 5000000, msg: '拒绝' })],
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a status outside 2xx', () => textReply('', { status: 502, statusText: 'Bad Gateway' })],
  ])('lets %s that comes after destroy reach nobody, and still stops the overlay', async (_case, answer) => {
    const service = new Service({ url: URL });
    const calls = recorder(service);
    let release: () => void = () => undefined;
    // `answer` is called only on release, so the rejecting case creates its rejected promise when
    // somebody is already waiting for it.
    answerHttp(() => new Promise((resolve) => (release = () => resolve(answer()))));
    const done = service.execute();
    await jest.advanceTimersByTimeAsync(450);
    expect(httpRequests).toHaveLength(1);
    service.destroy();
    release();
    await done;
    // Gives a late alert or callback time to show itself before the lists are compared.
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
    expect(shownAlerts).toEqual([]);
    // The overlay was started before destroy, so the stop has to come even though nobody hears the
    // reply; otherwise it would stay on the screen.
    expect(heard).toEqual(['loadingStart', 'loadingStop']);
  });

  it('a cancelled request that has not left stays unsent; one under way is still answered', async () => {
    reply({ retcode: 2000000, data: 'late' });
    const waiting = new Service({ url: URL });
    const underWay = new Service({ url: URL });
    const got: unknown[] = [];
    waiting.success((data) => got.push(['waiting', data]));
    underWay.success((data) => got.push(['under way', data]));
    const both = [waiting.execute(), underWay.execute()];
    // Both requests are still in the Android wait here, so the only one that goes out afterwards
    // belongs to `underWay`.
    waiting.cancel();
    await jest.advanceTimersByTimeAsync(450);
    underWay.cancel();
    await Promise.all(both);
    expect(httpRequests).toHaveLength(1);
    expect(got).toEqual([['under way', 'late']]);
  });
});

describe('Service left while its request is under way', () => {
  it.each<[string, () => HttpReply | Promise<HttpReply>, string[]]>([
    ['a success', () => jsonReply({ retcode: 2000000, data: 'paid' }), ['success paid']],
    ['a refusal', () => jsonReply({ retcode: 5000000, msg: '拒绝' }), []],
    ['a wrong password', () => jsonReply({ retcode: 7000011, msg: '密码错误' }), []],
    ['an ended session', () => jsonReply({ retcode: 3020002, msg: '请重新登录' }), []],
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed')), ['lost']],
    ['a status outside 2xx', () => textReply('', { status: 502, statusText: 'Bad Gateway' }), ['lost']],
    ['a body that is no JSON', () => textReply('<html>'), ['lost']],
  ])('%s reaches %j, and no alert shows', async (_case, answer, expected) => {
    const service = new Service({ url: URL, method: 'post' });
    const got: string[] = [];
    service.success((data) => got.push(`success ${String(data)}`));
    service.unsuccess(() => got.push('unsuccess'));
    service.on('passwordVerificationFail', () => got.push('passwordVerificationFail'));
    // onLost hears that the outcome of a sent request is unknown: no connection, a bad status or
    // an unreadable body. A refusal is a known outcome and does not count as lost.
    service.onLost(() => got.push('lost'));
    let release: () => void = () => undefined;
    answerHttp(() => new Promise((resolve) => (release = () => resolve(answer()))));
    const done = service.execute({ pwd: 'cipher' });
    await jest.advanceTimersByTimeAsync(450);
    // Unlike destroy, leave keeps the success and onLost callbacks alive and silences the others.
    service.leave();
    release();
    await done;
    await jest.advanceTimersByTimeAsync(1000);
    expect(got).toEqual(expected);
    expect(shownAlerts).toEqual([]);
    expect(heard).toEqual(['loadingStart', 'loadingStop']);
    // An ended session queues no repeat for the next sign-in once the screen has been left, so the
    // single request below stays the only one.
    expect(loginController._queue).toEqual([]);
    expect(httpRequests).toHaveLength(1);
  });

  it('a request that has not left by then never leaves', async () => {
    const service = new Service({ url: URL, method: 'post' });
    const lost = jest.fn();
    service.onLost(lost);
    const done = service.execute({ pwd: 'cipher' });
    await jest.advanceTimersByTimeAsync(449);
    service.leave();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(httpRequests).toEqual([]);
    // Nothing was sent, so there is no outcome to be unsure of and onLost stays quiet.
    expect(lost).not.toHaveBeenCalled();
  });
});

describe('Service with replies in order', () => {
  type Answer = () => HttpReply | Promise<HttpReply>;
  const newer: Answer = () => jsonReply({ retcode: 2000000, data: 'newer' });

  // Two requests of one object, the second answered first: what reached the screen.
  async function answeredNewestFirst(inOrder: boolean, replies: [Answer, Answer]): Promise<unknown[]> {
    const service = new Service({ url: URL, delayForAndroid: 0 });
    service.inOrder = inOrder;
    const got: unknown[] = [];
    service.success((data) => got.push(data));
    service.unsuccess((msg) => got.push(msg));
    const answers: (() => void)[] = [];
    answerHttp(() => {
      // The count of answers held so far is the index of this request: the first finds 0 and takes
      // replies[0], the second finds 1. The reply must be picked here, as the count has grown by
      // the time it is released.
      const reply = replies[answers.length];
      return new Promise((resolve) => answers.push(() => resolve(reply())));
    });
    const both = [service.execute(), service.execute()];
    await jest.advanceTimersByTimeAsync(0);
    answers[1]();
    // Lets the newer reply be handled in full before the older one is released; without this flush
    // the two could not be told apart by order.
    await jest.advanceTimersByTimeAsync(0);
    answers[0]();
    await Promise.all(both);
    return got;
  }

  it.each<[string, Answer]>([
    ['a success', () => jsonReply({ retcode: 2000000, data: 'older' })],
    ['a refusal', () => jsonReply({ retcode: 5000000, msg: '拒绝' })],
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('drops %s to a request sent before the success merged', async (_case, older) => {
    expect(await answeredNewestFirst(true, [older, newer])).toEqual(['newer']);
    // An older request that lost its connection would normally raise an alert; once a newer
    // success has been merged, that is left out too.
    expect(shownAlerts).toEqual([]);
  });

  it('without it, every reply counts as it comes', async () => {
    const older: Answer = () => jsonReply({ retcode: 2000000, data: 'older' });
    expect(await answeredNewestFirst(false, [older, newer])).toEqual(['newer', 'older']);
  });

  it('a refusal merges nothing: an older success after it still counts', async () => {
    const older: Answer = () => jsonReply({ retcode: 2000000, data: 'older' });
    const refusal: Answer = () => jsonReply({ retcode: 5000000, msg: '拒绝' });
    // Only a success makes older replies out of date. The second request was refused first, so the
    // first request's data is still the newest there is.
    expect(await answeredNewestFirst(true, [older, refusal])).toEqual(['拒绝', 'older']);
  });
});

describe('Service bound to its session', () => {
  type Answer = () => HttpReply | Promise<HttpReply>;

  // One request answered once the session it was sent in has gone by `end`.
  async function answeredAfter(
    sessionBound: boolean,
    end: () => Promise<void>,
    answer: Answer,
  ): Promise<unknown[]> {
    await keychain.saveToken('T');
    const service = new Service({ url: URL, delayForAndroid: 0 });
    service.sessionBound = sessionBound;
    const got: unknown[] = [];
    service.success((data) => got.push(data));
    service.unsuccess((msg) => got.push(msg));
    let release: () => void = () => undefined;
    answerHttp(() => new Promise((resolve) => (release = () => resolve(answer()))));
    const done = service.execute();
    // With no Android wait, flushing promises is enough to get the request out, so it belongs to
    // the session that `end` then closes.
    await jest.advanceTimersByTimeAsync(0);
    await end();
    release();
    await done;
    return got;
  }

  // The last entry has no sign-out before it: a sign-in on top of a running session also makes
  // replies to earlier requests out of date.
  const ends: [string, () => Promise<void>][] = [
    ['the user signed out', () => loginController.logout()],
    ['the server ended it', () => loginController.sessionEnded()],
    ['a new sign-in', () => loginController.signIn('T2', '13800138000')],
  ];
  const answers: [string, Answer][] = [
    ['a success', () => jsonReply({ retcode: 2000000, data: 'old' })],
    ['a refusal', () => jsonReply({ retcode: 5000000, msg: '拒绝' })],
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed'))],
  ];

  it.each(
    ends.flatMap(([end, ending]) => answers.map(([kind, answer]) => [end, kind, ending, answer] as const)),
  )('after %s, %s reaches nobody', async (_end, _kind, ending, answer) => {
    expect(await answeredAfter(true, ending, answer)).toEqual([]);
    expect(shownAlerts).toEqual([]);
  });

  it('without it, a reply after the sign-out still counts', async () => {
    // Takes the first ending and the first answer, the sign-out and the success, so changing the
    // order of those tables changes this test.
    expect(await answeredAfter(false, ends[0][1], answers[0][1])).toEqual(['old']);
  });

  it('a reply in the same session counts', async () => {
    expect(await answeredAfter(true, () => Promise.resolve(), answers[0][1])).toEqual(['old']);
  });
});

describe('Service requests', () => {
  it('sends the query fields, the headers and the token cookie, with call fields over its own', async () => {
    // The token contains an escape already, and the cookie below must carry it unchanged; encoding
    // it again would turn %2B into %252B.
    await keychain.saveToken('a%2Bb');
    const service = new Service({ url: URL, method: 'post', data: { type: 1, step: 1 } });
    reply({ retcode: 2000000 });

    const result = await run(service, { step: 2, code: '1234' });

    const [sent] = httpRequests;
    expect(sent.url).toBe(`${URL}?client_channel=2&version=${encodeURIComponent(version)}`);
    expect(sent.method).toBe('POST');
    // The call's step 2 replaces the service's step 1 but keeps its place in the body, and code is
    // added behind it.
    expect(sent.body).toBe('type=1&step=2&code=1234');
    expect(sent.headers).toMatchObject({
      'X-Requested-With': 'XMLHttpRequest',
      Cookie: 'TOKEN=a%2Bb',
      Accept: 'application/json, text/javascript, */*; q=0.01',
    });
    // Call fields are merged for this request only, so the next execute starts again from step 1.
    // The call's own fields are remembered apart, without `type`.
    expect(service.data).toEqual({ type: 1, step: 1 });
    expect(service._lastRequestData).toEqual({ step: 2, code: '1234' });
    // execute resolves to a pair: the parsed envelope, then the HTTP response.
    expect(result).toEqual([{ retcode: 2000000 }, expect.objectContaining({ status: 200 })]);
  });

  it('sends an empty cookie when no token is stored', async () => {
    const service = new Service({ url: URL });
    reply({ retcode: 2000000 });
    await run(service);
    // A missing token does not hold the request back, so services can be used before any sign-in.
    expect(httpRequests[0].headers.Cookie).toBe('');
  });

  it.each<[string, unknown, string]>([
    ['a GET', 'GET', `${URL}?client_channel=2&version=${encodeURIComponent(version)}&_=`],
    ['a POST', 'post', `${URL}?client_channel=2&version=${encodeURIComponent(version)}`],
  ])('adds the time field to %s only when cache is false', async (_case, method, prefix) => {
    reply({ retcode: 2000000 });
    await run(new Service({ url: URL, method: String(method), cache: false }));
    expect(httpRequests[0].url.startsWith(prefix)).toBe(true);
    // The GET prefix ends in "_=", so a longer URL means that a value follows. For the POST, equal
    // length together with the matching start means the URL is exactly the prefix.
    expect(httpRequests[0].url.length > prefix.length).toBe(method === 'GET');
  });

  it('waits 450 ms on Android before the loading overlay and the request', async () => {
    reply({ retcode: 2000000 });
    const done = new Service({ url: URL }).execute();
    await jest.advanceTimersByTimeAsync(449);
    expect(httpRequests).toHaveLength(0);
    // The overlay waits as well, so nothing at all is announced during the 450 ms.
    expect(heard).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(heard).toEqual(['loadingStart', 'loadingStop']);
  });

  it('sends at once with delayForAndroid 0, and on iOS', async () => {
    reply({ retcode: 2000000 });
    const quick = new Service({ url: URL, delayForAndroid: 0 });
    // Awaited without moving the clock: any timer on the way would leave this hanging, so its
    // finishing shows that there is none.
    await quick.execute();
    expect(httpRequests).toHaveLength(1);
    jest.replaceProperty(Platform, 'OS', 'ios');
    await new Service({ url: URL }).execute();
    expect(httpRequests).toHaveLength(2);
  });

  it('stops but never starts the loading overlay when showLoading is false', async () => {
    const service = new Service({ url: URL });
    service.showLoading = false;
    reply({ retcode: 5000000, msg: 'x' });
    await run(service);
    // A loadingStop can arrive without a loadingStart before it, so whoever listens cannot rely on
    // the two coming in pairs.
    expect(heard).toEqual(['loadingStop']);
  });
});

describe('Service failures', () => {
  it.each<[string, () => unknown, string]>([
    [
      'a lost connection',
      () => Promise.reject(new TypeError('Network request failed')),
      '网络请求失败，请检查您的网络设置',
    ],
    [
      'another platform error, by its whole text',
      () => Promise.reject(new TypeError('Failed')),
      'TypeError: Failed',
    ],
    ['a status outside 2xx', () => textReply('', { status: 404, statusText: 'Not Found' }), '404 Not Found'],
    ['a failure without text', () => Promise.reject(''), '服务异常！'],
  ])('alerts %s and calls no callback', async (_case, answer, title) => {
    // The cases also reject with things that are no errors, such as an empty text, which the
    // declared type of an answer does not cover.
    answerHttp(answer as never);
    const service = new Service({ url: URL });
    const calls = recorder(service);
    const result = await run(service);
    expect(alertTitles()).toEqual([title]);
    // unsuccess is registered here and still not called: it is for refusals by the server, while a
    // failed request is alerted by the service itself.
    expect(calls).toEqual([]);
    expect(heard).toEqual(['loadingStart', 'loadingStop']);
    // Settles with a value after a failure too; a request that was stopped before leaving settles
    // with undefined.
    expect(result).toBeDefined();
  });

  it('alerts "服务异常！" for a body that is no JSON', async () => {
    answerHttp(() => textReply('<html>', { headers: { 'Content-Type': 'text/html' } }));
    await run(new Service({ url: URL }));
    // The status is fine here; it is reading the body that fails, and the user sees the general
    // text instead of a parser's message.
    expect(alertTitles()).toEqual(['服务异常！']);
  });

  it('a refusal without a message reaches the screen empty and is shown as "服务异常！"', async () => {
    const service = new Service({ url: URL });
    const msgs: string[] = [];
    service.unsuccess((msg) => {
      msgs.push(msg);
      alert(msg, undefined, [{ text: '确认' }]);
    });
    reply({ retcode: 5000000, msg: '' });
    await run(service);
    // The service passes the empty message on as it is. The general text is put in when alert is
    // called with an empty title, so a screen that shows `msg` in another way has to handle the
    // empty text itself.
    expect(msgs).toEqual(['']);
    expect(alertTitles()).toEqual(['服务异常！']);
  });

  it("alerts a callback's failure, skips the callbacks after it and still settles", async () => {
    const service = new Service({ url: URL });
    const later = jest.fn();
    service.success(() => {
      throw new Error('bad record');
    });
    service.success(later);
    reply({ retcode: 2000000 });
    await run(service);
    expect(alertTitles()).toEqual(['Error: bad record']);
    expect(later).not.toHaveBeenCalled();
    // The second stop comes from handling the callback's error, after the reply had already
    // stopped the overlay, so a listener has to bear a stop too many.
    expect(heard).toEqual(['loadingStart', 'loadingStop', 'loadingStop']);
  });
});

describe('Service after the server ended the sign-in', () => {
  // Sends without waiting for the end: it settles only once the recovery is over.
  async function send(service: Service<unknown>, fields?: Record<string, string | number>) {
    const state = { settled: false };
    // Kept out of the await on purpose: the promise stays open while a sign-in is pending, so
    // callers look at `settled` instead.
    void service.execute(fields).then(() => (state.settled = true));
    await jest.advanceTimersByTimeAsync(450);
    return state;
  }

  it('signs out, asks for a sign-in and sends the last fields again to the same callbacks', async () => {
    await keychain.saveToken('OLD');
    const service = new Service({ url: URL, method: 'post' });
    const success = jest.fn();
    service.success(success);
    reply({ retcode: 3020002, msg: '登录已失效' });
    await send(service, { page: 1 });
    // A second request on the same service replaces the remembered fields, so page 2 is what will
    // be sent again.
    const second = await send(service, { page: 2 });

    expect(shownAlerts.map(({ title, message }) => [title, message])).toEqual([
      ['登录已失效', ''],
      ['登录已失效', ''],
    ]);
    expect(shownAlerts[0].buttons.map((button) => button.text)).toEqual(['确定']);
    pressAlertButton('确定');
    await jest.advanceTimersByTimeAsync(0);
    // The old token has to be gone before the repeat is queued: with it still stored, whenLogined
    // would find it and run at once instead of asking for a sign-in.
    expect(heard.slice(-2)).toEqual(['logoutSuccess', 'loginStart']);
    expect(keychain._token).toBe('');
    expect(second.settled).toBe(false);

    let answer: () => void = () => undefined;
    answerHttp(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(jsonReply({ retcode: 2000000, data: 'again' }));
        }),
    );
    // Stored before the event, because the repeated request reads its cookie from the keychain.
    await keychain.saveToken('NEW');
    events.emit('loginSuccess', 'NEW');
    // 300 ms until the controller runs its queue, then 450 ms of Android wait, as the repeat goes
    // through the whole of execute again.
    await jest.advanceTimersByTimeAsync(300 + 450);

    const again = httpRequests[httpRequests.length - 1];
    // Two refused requests and one repeat: the button was pressed once, so only one of them is
    // sent again.
    expect(httpRequests).toHaveLength(3);
    expect(again.body).toBe('page=2');
    expect(again.headers.Cookie).toBe('TOKEN=NEW');
    // The first request settles only once the one sent again has been answered.
    expect(second.settled).toBe(false);
    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(success).toHaveBeenCalledWith('again');
    expect(second.settled).toBe(true);
  });

  it('repeats nothing when the sign-in is cancelled, and settles then', async () => {
    const service = new Service({ url: URL });
    reply({ retcode: 3020002, msg: '登录已失效' });
    const first = await send(service);
    pressAlertButton('确定');
    await jest.advanceTimersByTimeAsync(0);
    expect(first.settled).toBe(false);
    // Cancelling drops the queued repeat, and that drop is what lets the first execute settle. The
    // later loginSuccess finds an empty queue, so the count stays at 1.
    events.emit('loginCancel');
    await jest.advanceTimersByTimeAsync(0);
    expect(first.settled).toBe(true);
    events.emit('loginSuccess', 'NEW');
    await jest.advanceTimersByTimeAsync(1000);
    expect(httpRequests).toHaveLength(1);
  });

  it('alerts "服务异常！", repeats nothing and settles when signing out fails', async () => {
    jest.spyOn(loginController, 'sessionEnded').mockRejectedValue(new Error('locked'));
    // A spy without a replacement still calls the real method, so a repeat queued by mistake would
    // be both recorded and carried out.
    const whenLogined = jest.spyOn(loginController, 'whenLogined');
    const service = new Service({ url: URL });
    reply({ retcode: 3020002, msg: '登录已失效' });
    const first = await send(service);
    pressAlertButton('确定');
    await jest.advanceTimersByTimeAsync(0);
    expect(alertTitles()).toEqual(['登录已失效', '服务异常！']);
    expect(whenLogined).not.toHaveBeenCalled();
    // Although nothing was queued that could settle it later, the request settles, so a form held
    // on it is let go.
    expect(first.settled).toBe(true);
  });
});
