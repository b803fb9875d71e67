/*
 * Starts one real server and talks to it by fetch, by raw HTTP requests and by plain TCP sockets,
 * so headers, framing and the closing of connections are tested along with the replies. The
 * control API wipes the state before each test and sets up the scripted replies, which is why the
 * shared server runs in test mode. Requests that fetch would alter or refuse to send are built by
 * hand. A few groups skip HTTP and call the key, the form parser or the cookie reader directly.
 */
import crypto from 'node:crypto';
import http from 'node:http';
import net from 'node:net';

import { startServer, type StandIn } from './app';
import { tokenFromCookie } from './http/cookie';
import { parseForm } from './http/form';
import { settingsFromEnv } from './settings';

let server: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be taken from `server.url`.
  server = await startServer(settingsFromEnv({ port: 0, testMode: true, webDir: __dirname }));
});

afterAll(() => server.close());

// The promise is returned so that the reset is finished before the test begins.
beforeEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));

function control(name: string, body: unknown): Promise<Response> {
  return fetch(`${server.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * Builds the public key from the published modulus, as a client has to. A JWK wants base64url
 * instead of hex, and `AQAB` is the usual exponent 65537. The padding is random, so the same text
 * gives a new cipher each time, which the test of leading zeros depends on.
 */
function encrypt(text: string): string {
  const key = crypto.createPublicKey({
    key: { kty: 'RSA', n: Buffer.from(server.rsa.modulusHex, 'hex').toString('base64url'), e: 'AQAB' },
    format: 'jwk',
  });
  return crypto
    .publicEncrypt({ key, padding: crypto.constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8'))
    .toString('hex');
}

describe('replies', () => {
  it('wraps data in the envelope, never sets a cookie and is not cached', async () => {
    const res = await fetch(`${server.url}/api/finance/product/info?client_channel=2&version=1.0.3.12`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('set-cookie')).toBeNull();
    const body = await res.json();
    expect(body).toMatchObject({
      retcode: 2000000,
      msg: '成功',
      data: { title: 'Nuvaro活期理财', sale_rate: 0.62 },
    });
  });

  it('serves the modulus of its key as hex', async () => {
    const body = await (await fetch(`${server.url}/api/safe/getrsa`)).json();
    expect(body.data).toBe(server.rsa.modulusHex);
    // 512 hex digits are 256 bytes, a 2048-bit modulus.
    expect(body.data).toMatch(/^[0-9a-f]{512}$/);
  });

  // A known path under the wrong method must be told apart from a path that does not exist.
  it.each([
    ['an unknown path', 'GET', '/api/nothing', 404],
    ['another method', 'POST', '/api/safe/getrsa', 405],
  ])('answers %s with its HTTP status', async (_name, method, path, status) => {
    const res = await fetch(server.url + path, { method });
    expect(res.status).toBe(status);
  });
});

// A request with headers that fetch would not send as given, and the reply's status.
function rawRequest(target: string, headers: Record<string, string>, method = 'POST'): Promise<number> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // `setHost: false` stops Node from adding a Host header of its own, so the server sees exactly
    // the headers given.
    const options = { host: '127.0.0.1', port, path: target, method, headers, setHost: false };
    const req = http.request(options, (res) => {
      // The body is not needed, but unread it would hold the connection open.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('request targets', () => {
  it.each(['//', '//api/finance/product/info', '//evil.example/api/safe/getrsa', '//127.0.0.1/'])(
    'answers the path %s with 404',
    async (path) => {
      // Joined to the server's address, the double slash stays part of the path and reaches the
      // server as written.
      const res = await fetch(server.url + path);
      expect(res.status).toBe(404);
    },
  );

  it('answers a full address, as a proxy is sent, with 404', async () => {
    const host = new URL(server.url).host;
    // Fetch cannot send a full address as the request target, hence the raw request.
    expect(await rawRequest('http://evil.example/api/safe/getrsa', { Host: host }, 'GET')).toBe(404);
  });
});

describe('request bodies', () => {
  const LOGIN = '/api/user/login/login';
  const MB = 1024 * 1024;

  // Gives the size in pieces of at most 64 KB, then closes on the pull that finds nothing left: 3
  // MB takes 48 pieces and one closing pull.
  function streamOf(size: number): ReadableStream<Uint8Array> {
    let left = size;
    return new ReadableStream({
      pull(controller) {
        const chunk = Math.min(left, 64 * 1024);
        left -= chunk;
        if (chunk === 0) controller.close();
        else controller.enqueue(new Uint8Array(chunk).fill(0x61));
      },
    });
  }

  // The string is one byte over the limit and its length is known from the header. A stream has no
  // length to announce, so the server finds the excess only by counting.
  it.each([
    ['with its length announced', () => 'a'.repeat(MB + 1)],
    ['in chunks', () => streamOf(3 * MB)],
  ])('answers a body over 1 MB sent %s with 413 and an envelope, then closes', async (_name, body) => {
    const res = await fetch(server.url + LOGIN, {
      method: 'POST',
      body: body(),
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(res.headers.get('connection')).toBe('close');
    expect(await res.json()).toEqual({ retcode: 413, msg: '请求数据过大', data: {} });
    // A further request shows that the server still answers after the refusal.
    expect((await fetch(`${server.url}/api/safe/getrsa`)).status).toBe(200);
  });

  // The whole body is written before the answer is read, as a client does that does not look
  // for an early answer; a write that fails (EPIPE) loses the answer for such a client.
  function sendWhole(head: string, body: Buffer): Promise<string> {
    const { port } = new URL(server.url);
    // Does not reject: it resolves with the received text or, after a socket error, with the error
    // code, so a lost answer shows up in the compared list.
    return new Promise((resolve) => {
      const socket = net.connect(Number(port), '127.0.0.1');
      let got = '';
      let failed = '';
      socket.on('data', (chunk: Buffer) => {
        got += chunk.toString('utf8');
      });
      socket.on('error', (error: NodeJS.ErrnoException) => {
        failed = error.code ?? 'error';
        socket.destroy();
      });
      socket.on('close', () => resolve(failed || got));
      // Paused until the body's write callback, so an answer that comes early waits unread in the
      // buffers.
      socket.pause();
      socket.write(head);
      socket.write(body, () => socket.resume());
    });
  }

  it.each([
    ['with its length announced', `Content-Length: ${32 * MB}`, Buffer.alloc(32 * MB, 0x61)],
    [
      'in chunks',
      'Transfer-Encoding: chunked',
      Buffer.concat([
        Buffer.from(`${(32 * MB).toString(16)}\r\n`),
        Buffer.alloc(32 * MB, 0x61),
        Buffer.from('\r\n0\r\n\r\n'),
      ]),
    ],
  ])('lets the whole of a body over 1 MB sent %s in, then its 413 is read', async (_name, framing, body) => {
    const head = `POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1\r\n${framing}\r\n\r\n`;
    // Twenty connections at once, as an answer lost to timing might not show with a single one.
    const answers = await Promise.all(Array.from({ length: 20 }, () => sendWhole(head, body)));
    // An answer without a status line is kept as it is, so a failure names the error code instead
    // of a missing value.
    const statuses = answers.map((answer) => /^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? answer);
    expect(statuses).toEqual(Array(20).fill('413'));
    expect(answers[0]).toContain('"msg":"请求数据过大"');
  });

  it('reads a body of 1 MB', async () => {
    // `mobile=` is 7 characters, so the body is exactly 1,048,576 bytes: the limit itself is still
    // allowed. The decryption message shows that the body got as far as the login handler.
    const res = await fetch(server.url + LOGIN, { method: 'POST', body: `mobile=${'a'.repeat(MB - 7)}` });
    expect(res.status).toBe(200);
    expect((await res.json()).msg).toBe('数据解密失败');
  });
});

describe('scripted replies', () => {
  const path = '/api/finance/product/info';

  it('replaces the next reply only', async () => {
    await control('script', { path, retcode: 4000002, msg: '系统维护中' });
    expect(await (await fetch(server.url + path)).json()).toEqual({
      retcode: 4000002,
      msg: '系统维护中',
      data: {},
    });
    // The script was used up by the request above, so the real handler answers again.
    expect((await (await fetch(server.url + path)).json()).retcode).toBe(2000000);
  });

  it('sends an HTTP status, a body that is not JSON, or nothing', async () => {
    await control('script', { path, status: 500 });
    const failed = await fetch(server.url + path);
    // A script without a status text sends an empty one, not the standard phrase for 500.
    expect([failed.status, failed.statusText]).toEqual([500, '']);

    await control('script', { path, body: '<html>oops' });
    expect(await (await fetch(server.url + path)).text()).toBe('<html>oops');

    await control('script', { path, noAnswer: true });
    // The server leaves the request open without a word, so the timeout has to end it.
    await expect(fetch(server.url + path, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
  });

  it('is gone after a reset', async () => {
    await control('script', { path, retcode: 4000002, msg: 'x' });
    await control('reset', {});
    expect((await (await fetch(server.url + path)).json()).retcode).toBe(2000000);
  });
});

describe('decryption', () => {
  it.each(['13800138000', '张三', 'pässwörd 123'])('gives back %s', (text) => {
    expect(server.rsa.decrypt(encrypt(text))).toBe(text);
  });

  it('takes a cipher whose leading zeros were left out', () => {
    let cipher = '';
    // Tries until the first byte happens to be zero, which takes a few hundred encryptions at most
    // on average.
    while (!cipher.startsWith('00')) cipher = encrypt('110101199001011234');
    // Strips whole zero bytes, two digits at a time, so the rest keeps an even length and remains
    // valid hex.
    const shortened = cipher.replace(/^(00)+/, '');
    expect(server.rsa.decrypt(shortened)).toBe('110101199001011234');
  });

  // Bad input must give null and not throw. The last case is 300 bytes, longer than the 256 of the
  // key.
  it.each([
    ['empty', ''],
    ['not hex', 'zz'],
    ['odd length', 'abc'],
    ['not padded', '01'],
    ['too long', 'ff'.repeat(300)],
  ])('refuses a cipher that is %s', (_name, cipher) => {
    expect(server.rsa.decrypt(cipher)).toBeNull();
  });
});

describe('the control API', () => {
  it.each([
    ['its own address', { Host: 'HOST' }, 200],
    ['localhost', { Host: 'localhost:PORT' }, 200],
    ['its own page', { Host: 'HOST', Origin: 'http://HOST' }, 200],
    ['another name', { Host: 'evil.example:PORT' }, 403],
    ['a name that begins with localhost', { Host: 'localhost.evil.example:PORT' }, 403],
    ['another port', { Host: '127.0.0.1:1' }, 403],
    ['a page of another site', { Host: 'HOST', Origin: 'http://evil.example' }, 403],
    ['a page of another port', { Host: 'HOST', Origin: 'http://127.0.0.1:1' }, 403],
  ])('answers a request naming %s', async (_name, headers, status) => {
    const { host, port } = new URL(server.url);
    // The port is known only at run time, so the table holds the markers HOST (name and port) and
    // PORT, filled in here.
    const named = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [
        name,
        value.replace('HOST', host).replace('PORT', port),
      ]),
    );
    expect(await rawRequest('/__control/reset', { ...named, 'Content-Length': '0' })).toBe(status);
  });

  it('does not exist outside test mode', async () => {
    const plain = await startServer(settingsFromEnv({ port: 0, testMode: false, webDir: __dirname }));
    try {
      const res = await fetch(`${plain.url}/__control/reset`, { method: 'POST' });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('forms with many fields', () => {
  // `pairs(3)` gives `f0=1&f1=1&f2=1`.
  const pairs = (count: number) => Array.from({ length: count }, (_, i) => `f${i}=1`).join('&');
  const post = (body: string, query = '') =>
    fetch(`${server.url}/api/user/login/login${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });

  it.each([
    ['150,000 empty names in the body', '=&'.repeat(150_000), ''],
    ['201 pairs in the body', pairs(201), ''],
    ['201 pairs over the query and the body', pairs(101), `?${pairs(100)}`],
  ])('are refused with 400 for %s', async (_name, body, query) => {
    const res = await post(body, query);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ retcode: 400, msg: '请求参数过多', data: {} });
  });

  it('are handled up to 200 pairs, empty pieces between "&" not counted', async () => {
    // Exactly 200 in sum. Query and body use the same names, so it is pairs that count and not
    // distinct names.
    const res = await post(`${pairs(100)}&&&&`, `?${pairs(100)}`);
    expect(res.status).toBe(200);
    expect((await res.json()).retcode).toBe(4000001);
  });

  it('leave the request log of test mode a few megabytes at most, the newest kept', async () => {
    // Each body stays under 1 MB, but twelve of them come to about 10.5 MB, twice what the log may
    // hold. They are sent in turn, so the one with `n` of 11 is the newest.
    const value = 'x'.repeat(900 * 1024);
    for (let i = 0; i < 12; i += 1) await (await post(`n=${i}&pwd=${value}`)).arrayBuffer();
    const { requests } = (await (await control('requests', {})).json()) as {
      requests: Array<{ fields: Record<string, string> }>;
    };
    const bytes = requests.reduce((sum, { fields }) => sum + JSON.stringify(fields).length, 0);
    expect(bytes).toBeLessThan(5 * 1024 * 1024);
    expect(requests[requests.length - 1].fields.n).toBe('11');
  });
});

describe('request reading', () => {
  it('decodes form pairs with "+" and "%XX"', () => {
    expect(parseForm('name=%E5%BC%A0+%E4%B8%89&page=2&empty=')).toEqual({
      name: '张 三',
      page: '2',
      empty: '',
    });
    expect(parseForm('')).toEqual({});
  });

  // A value of two quotes, plain or encoded, counts as no token. Unlike in a form, "+" stays a
  // plus here, since turning it into a space would spoil a token.
  it.each([
    [undefined, null],
    ['TOKEN=', null],
    ["TOKEN=''", null],
    ['TOKEN=%27%27', null],
    ['a=1; TOKEN=ab%2Bc%2F%3D; b=2', 'ab+c/='],
    ['TOKEN=a+b', 'a+b'],
  ])('reads the token of the cookie %s as %s', (cookie, token) => {
    expect(tokenFromCookie(cookie)).toBe(token);
  });
});

// The requests carry no session and no fields. A refusal by a handler still arrives with HTTP 200
// and its reason in `retcode`; other statuses mean that the request did not get as far as a
// handler.
describe('the endpoint table', () => {
  it.each([
    ['GET', '/api/finance/product/info'],
    ['GET', '/api/finance/pay/buy'],
    ['POST', '/api/user/authcert'],
    ['POST', '/api/user/card/bank'],
    ['POST', '/api/user/card/add'],
    ['POST', '/api/finance/pay/auth'],
    ['POST', '/api/finance/pay/authpay'],
    ['POST', '/api/finance/product/investdetail'],
    ['GET', '/api/finance/product/investlist'],
    ['GET', '/api/account/wallet'],
    ['GET', '/api/account/interestlist'],
    ['POST', '/api/account/interestdetail'],
    ['POST', '/api/account/tranctionlist'],
    ['POST', '/api/account/tranctionstatus'],
    ['GET', '/api/user/card/info'],
    ['POST', '/api/finance/withdraw/verify'],
    ['POST', '/api/finance/withdraw/apply'],
    ['POST', '/api/finance/withdraw/getstatus'],
    ['POST', '/api/user/info'],
    ['POST', '/api/user/pwd/modify'],
    ['POST', '/api/user/pwd/forget'],
    ['GET', '/api/debt'],
    ['POST', '/api/asset/list'],
    ['POST', '/api/asset/detail'],
    ['POST', '/api/user/login/login'],
    ['POST', '/api/user/login/logout'],
    ['GET', '/api/user/share/appinvite'],
    ['POST', '/api/account/commisionlist'],
    ['POST', '/api/user/login/register'],
    ['POST', '/api/user/pwd/loss'],
    ['GET', '/api/safe/getrsa'],
    ['POST', '/api/finance/pay/getstatus'],
    ['GET', '/api/banner/list'],
    ['POST', '/api/media/list'],
    ['GET', '/api/user/friend/invited'],
    ['GET', '/api/user/friend/list'],
  ])('answers %s %s with an envelope, and the other method with 405', async (method, path) => {
    const res = await fetch(server.url + path, { method });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(
      expect.objectContaining({ retcode: expect.any(Number), msg: expect.any(String) }),
    );
    const other = await fetch(server.url + path, { method: method === 'GET' ? 'POST' : 'GET' });
    expect(other.status).toBe(405);
  });
});
