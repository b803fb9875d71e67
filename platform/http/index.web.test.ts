/**
 * @jest-environment jsdom
 */
import { send } from './index.web';

type Sent = { url: string; headers: Record<string, string>; cookie: string };

const sent: Sent[] = [];

// The fake fetch notes document.cookie at the moment of the call, which shows that the cookie was
// written before the request went out.
beforeEach(() => {
  sent.length = 0;
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    sent.push({
      url: String(url),
      headers: init?.headers as Record<string, string>,
      cookie: document.cookie,
    });
    return { ok: true, status: 200, statusText: 'OK', headers: new Map(), text: async () => '{}' } as never;
  });
});

const get = (headers: Record<string, string>) =>
  send({ url: 'http://localhost/api/account/wallet', method: 'GET', headers });

describe('the HTTP client in browsers', () => {
  // The value stays encoded: the pair is split at its first "=" and ab%2Bc%3D is passed on
  // undecoded.
  it('moves the token from the Cookie header into document.cookie for the same origin', async () => {
    await get({ Cookie: 'TOKEN=ab%2Bc%3D', 'X-Requested-With': 'XMLHttpRequest' });
    expect(sent[0].cookie).toBe('TOKEN=ab%2Bc%3D');
    expect(sent[0].headers).toEqual({ 'X-Requested-With': 'XMLHttpRequest' });
  });

  // The first call records TOKEN as written, so the second, naming no cookie, expires it. The
  // third writes two quote characters as an ordinary value.
  it('drops the token cookie when a request carries an empty Cookie header', async () => {
    await get({ Cookie: 'TOKEN=T1' });
    await get({ Cookie: '' });
    await get({ Cookie: "TOKEN=''" });
    expect(sent.map((request) => request.cookie)).toEqual(['TOKEN=T1', '', "TOKEN=''"]);
  });

  it('drops a token cookie left by an earlier page load', async () => {
    document.cookie = 'TOKEN=stale; path=/';
    let freshSend: typeof send = send;
    // The isolated copy starts with its own set of written names, which holds TOKEN from the
    // outset, as after a page load. The callback runs at once, so freshSend is replaced before it
    // is called.
    jest.isolateModules(() => {
      freshSend = require('./index.web').send;
    });
    await freshSend({ url: 'http://localhost/api/account/wallet', method: 'GET', headers: { Cookie: '' } });
    expect(sent[0].cookie).toBe('');
  });

  // The browser's own wording, "Failed to fetch", must not get through; callers see the same text
  // as on phones.
  it('reports a refused connection as "TypeError: Network request failed"', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(get({ Cookie: '' }).catch(String)).resolves.toBe('TypeError: Network request failed');
  });
});
