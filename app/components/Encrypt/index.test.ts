/*
 * Checks how Encrypt fetches the server's public key, hands callbacks an encrypting function and
 * reports failures, and that the server can read the result. The key and its ready flag are
 * static, so they are reset before each test; otherwise one test's key would spare the next its
 * request. A test sets an answer, calls ready and lets the clock run with replies(). Alerts,
 * recorded requests and the promise returned by ready then show the outcome.
 */
import Encrypt, { type EncryptText } from '.';
import events from '../../base/events';
import Service from '../../base/service';
import { urls } from '../../config';
import { RSAKey } from '../../../platform/rsa';
import { alertTitles, resetAlerts } from '../../../platform/alert/testing';
import { answerHttp, answerLater, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import { RsaKey } from '../../../server/rsa';

/**
 * Filled by beforeAll, after the test tables are built, so a table entry may read it only inside a
 * function.
 */
let server: RsaKey;
const loading = jest.fn();
const bus = new events();

beforeAll(() => {
  server = new RsaKey();
});

beforeEach(() => {
  jest.useFakeTimers();
  Encrypt._isReady = false;
  Encrypt.rsaKey = new RSAKey();
  bus.addListener('loadingStart', loading);
});

afterEach(() => {
  bus.removeAll();
  loading.mockReset();
  resetHttp();
  resetAlerts();
  jest.useRealTimers();
});

function answerKey(data: unknown, retcode = 2000000, msg = '成功'): void {
  answerHttp(() => jsonReply({ retcode, msg, data }));
}

async function replies(): Promise<void> {
  // The async variant also lets promises run between timers, so request, reply and callback can
  // follow each other within one call.
  await jest.advanceTimersByTimeAsync(450);
}

describe('Encrypt.ready', () => {
  it('fetches the key once without the loading overlay, then runs callbacks at once', async () => {
    answerKey(server.modulusHex);
    const first = jest.fn();
    Encrypt.ready(first);
    expect(first).not.toHaveBeenCalled();
    await replies();

    expect(first).toHaveBeenCalledWith(expect.any(Function));
    expect(httpRequests).toHaveLength(1);
    expect(httpRequests[0].method).toBe('GET');
    // Anchored at both ends, so an additional parameter would fail the test.
    expect(httpRequests[0].url).toMatch(
      new RegExp(`^${urls.publicKey}\\?client_channel=2&version=[^&]+&_=\\d+$`),
    );
    expect(loading).not.toHaveBeenCalled();

    const second = jest.fn();
    Encrypt.ready(second);
    // No replies() in between: once the key is there, the callback runs inside the call of ready
    // itself.
    expect(second).toHaveBeenCalledTimes(1);
    expect(httpRequests).toHaveLength(1);
  });

  it('sends one key request per call made before the first reply, and runs both callbacks', async () => {
    answerKey(server.modulusHex);
    const first = jest.fn();
    const second = jest.fn();
    Encrypt.ready(first);
    Encrypt.ready(second);
    await replies();
    expect(httpRequests).toHaveLength(2);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Cut to 255 hexadecimal digits, the modulus has at most 255 × 4 = 1020 bits, just under the
  // limit of 1024.
  it.each<[string, () => void, string]>([
    ['a refused key request', () => answerKey('', 5000000, '系统繁忙'), '系统繁忙'],
    ['an empty key', () => answerKey(''), '服务异常！'],
    ['a missing key', () => answerKey(undefined), '服务异常！'],
    ['a key that is no hexadecimal', () => answerKey('not-a-key'), '服务异常！'],
    ['a key under 1024 bits', () => answerKey(server.modulusHex.slice(0, 255)), '服务异常！'],
  ])('drops the callback after %s, and asks again on the next call', async (_case, answer, title) => {
    answer();
    const callback = jest.fn();
    Encrypt.ready(callback);
    await replies();
    expect(alertTitles()).toEqual([title]);
    expect(callback).not.toHaveBeenCalled();
    expect(Encrypt._isReady).toBe(false);

    answerKey(server.modulusHex);
    Encrypt.ready(callback);
    await replies();
    expect(httpRequests).toHaveLength(2);
    // The same mock went into both calls, so one run in total shows that the first callback was
    // dropped, not kept until a key arrived.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fulfils', (resolve: () => void) => resolve()],
    ['fails', (_resolve: () => void, reject: () => void) => reject()],
  ])('settles only once what the callback returned %s', async (_case, settleOutcome) => {
    answerKey(server.modulusHex);
    let finish: () => void = () => undefined;
    const outcome = new Promise<void>((resolve, reject) => {
      finish = () => settleOutcome(resolve, reject);
    });
    // Gives the outcome a handler from the start, so that its rejection cannot count as unhandled.
    outcome.catch(() => undefined);
    // The first pass runs the callback after a key fetch, the second with the key at hand. Both
    // share one outcome, so it is finished only in the second pass; finished earlier, it would
    // leave nothing to wait for.
    for (const fetched of [false, true]) {
      const settled = jest.fn();
      void Encrypt.ready(() => outcome, new Service()).then(settled);
      await replies();
      expect(Encrypt._isReady).toBe(true);
      expect(settled).not.toHaveBeenCalled();
      if (fetched) {
        finish();
        await replies();
        // True for a failed outcome as well: the value tells that the callback was run, not how it
        // ended.
        expect(settled).toHaveBeenCalledWith(true);
      }
    }
  });

  it('stops the callback with "服务异常！" when a text cannot be encrypted', async () => {
    answerKey(server.modulusHex);
    const sent = jest.fn();
    Encrypt.ready((encrypt) => {
      // One byte more than the 245 that the round trip below still encrypts. The call throws, so
      // the next line is skipped and the error ends as an alert.
      const cipher = encrypt('x'.repeat(246));
      sent(cipher);
    });
    await replies();
    expect(alertTitles()).toEqual(['服务异常！']);
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('Encrypt.ready for an owner', () => {
  it.each([
    ['a refusal', jsonReply({ retcode: 5000000, msg: '系统繁忙' })],
    ['a key that is no key', jsonReply({ retcode: 2000000, msg: '成功', data: 'zz' })],
    ['a lost connection', new TypeError('Network request failed')],
  ])('ended while its key is fetched: %s reaches nobody', async (_, reply) => {
    const answer = answerLater();
    const owner = new Service();
    const sent = jest.fn();
    const ran = Encrypt.ready(sent, owner);
    // Lets the request go out first, so that the owner ends between request and reply.
    await replies();
    owner.destroy();
    answer(reply);
    await replies();
    // Resolves even after a lost connection, so a caller learns of the dropped callback from the
    // value and needs no catch.
    await expect(ran).resolves.toBe(false);
    expect(sent).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual([]);
  });

  it('ended before the key is asked for, asks for nothing', async () => {
    const owner = new Service();
    owner.destroy();
    // Awaited before the clock moves: under fake timers, a promise that depended on a timer would
    // not settle here.
    await expect(Encrypt.ready(jest.fn(), owner)).resolves.toBe(false);
    await replies();
    expect(httpRequests).toHaveLength(0);
  });

  it('forgets each key fetch once it has ended, whatever its outcome', async () => {
    const owner = new Service();
    answerHttp(() => jsonReply({ retcode: 5000000, msg: '系统繁忙' }));
    Encrypt.ready(jest.fn(), owner);
    Encrypt.ready(jest.fn(), owner);
    // Both fetches are registered by the time ready returns. The set must empty again, or a
    // long-lived owner would collect finished fetches.
    expect(owner._helpers.size).toBe(2);
    await replies();
    expect(owner._helpers.size).toBe(0);

    answerKey(server.modulusHex);
    Encrypt.ready(jest.fn(), owner);
    await replies();
    expect(owner._helpers.size).toBe(0);
  });

  it('still there, it gets the refusal', async () => {
    const answer = answerLater();
    // The counterpart of the ended owners above: those tests would also pass if a refusal were
    // never shown to anybody.
    Encrypt.ready(jest.fn(), new Service());
    await replies();
    answer(jsonReply({ retcode: 5000000, msg: '系统繁忙' }));
    await replies();
    expect(alertTitles()).toEqual(['系统繁忙']);
  });
});

describe('Encrypt round trip with the server key', () => {
  let encrypt: EncryptText;

  // Runs after the outer beforeEach has reset the key, so it is fetched afresh. `encrypt` is set
  // only when replies() lets the callback run.
  beforeEach(async () => {
    answerKey(server.modulusHex);
    Encrypt.ready((given) => (encrypt = given));
    await replies();
  });

  // The texts include characters outside ASCII, surrogate pairs and the longest accepted run of
  // single-byte characters.
  it.each(['13800138000', 'Pa55word!', '张三丰', '𠀋 emoji 😀', 'x'.repeat(245)])(
    'decrypts %j back to the text',
    (text) => {
      const cipher = encrypt(text);
      expect(cipher).toMatch(/^([0-9a-f]{2})+$/);
      expect(server.decrypt(cipher)).toBe(text);
    },
  );

  it('gives a different cipher text each time', () => {
    expect(encrypt('123456')).not.toBe(encrypt('123456'));
  });

  it('sends a cipher with a small leading byte short, and it still decrypts', () => {
    let cipher = encrypt('短');
    // A cipher comes out short when its top byte is zero, which the varying ciphers reach about
    // once in 256 attempts or more often. Missing it 5000 times has a chance of about
    // (255/256)^5000, some 3 in a billion; the bound still ends the loop, and the length check
    // then fails.
    for (let attempt = 0; attempt < 5000 && cipher.length >= server.modulusHex.length; attempt += 1) {
      cipher = encrypt('短');
    }
    expect(cipher.length).toBeLessThan(server.modulusHex.length);
    expect(server.decrypt(cipher)).toBe('短');
  });
});
