import crypto from 'node:crypto';
import http from 'node:http';

import { startServer, type StandIn } from './app';
import { settingsFromEnv, type ServerSettings } from './settings';

// An HTTP client of a stand-in in test mode, for the server's jest tests: it sends
// fields the way the app does (form-encoded, the token cookie, ciphers in lower-case hex).

export type Reply = { retcode: number | string; msg: string; data: unknown; token?: string };

/**
 * A field set to undefined is left out of the request, while 0 is sent as "0".
 */
export type Fields = Record<string, string | number | undefined>;

/**
 * standInPerFile hands these same values to the server as its demo user, so signIn works without
 * arguments unless the overrides change them.
 */
export const DEMO = { mobile: '13800138000', password: 'nuvaro123', pay: '123456' };
export const REGISTERED_ONLY = '13900139000';
export const CERTIFIED_NO_CARD = '13700137000';

export class TestClient {
  /**
   * Assigned in beforeAll; reading url or encrypting before that throws.
   */
  server!: StandIn;

  get url(): string {
    return this.server.url;
  }

  // Lower-case hex without leading zeros, with one "0" in front of an odd digit count.
  encrypt(text: string): string {
    // A JWK wants the modulus as base64url of its bytes, hence the detour from hex; AQAB is the
    // bytes 01 00 01, the exponent 65537.
    const key = crypto.createPublicKey({
      key: { kty: 'RSA', n: Buffer.from(this.server.rsa.modulusHex, 'hex').toString('base64url'), e: 'AQAB' },
      format: 'jwk',
    });
    // The second pattern matches only an odd number of digits. So "00a1b2" becomes "a1b2" and
    // stays, while "0a1b" becomes "a1b" and then "0a1b" again. The padding is random, so the same
    // text gives a different cipher on each call.
    return crypto
      .publicEncrypt({ key, padding: crypto.constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8'))
      .toString('hex')
      .replace(/^0+/, '')
      .replace(/^(.(..)*)$/, '0$1');
  }

  private headers(token: string | null): Record<string, string> {
    // Without a token the cookie still goes out, its value being two single quotes. A real token
    // is percent-encoded, so a semicolon in it cannot end the cookie early.
    return { Cookie: `TOKEN=${token === null ? "''" : encodeURIComponent(token)}` };
  }

  private form(fields: Fields): string {
    // Only get uses this, with everything in the query. post puts these two pairs in its address
    // and only the caller's fields in the body.
    const pairs = new URLSearchParams({ client_channel: '2', version: '1.0.3.12' });
    for (const [name, value] of Object.entries(fields))
      if (value !== undefined) pairs.append(name, String(value));
    return pairs.toString();
  }

  async get(path: string, fields: Fields = {}, token: string | null = null): Promise<Reply> {
    const res = await fetch(`${this.url}${path}?${this.form(fields)}`, { headers: this.headers(token) });
    // The HTTP status is not looked at, so a refusal comes back as an ordinary Reply for the test
    // to inspect; a body that is not JSON rejects.
    return (await res.json()) as Reply;
  }

  async post(path: string, fields: Fields = {}, token: string | null = null): Promise<Reply> {
    const res = await fetch(`${this.url}${path}?client_channel=2&version=1.0.3.12`, {
      method: 'POST',
      headers: { ...this.headers(token), 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams(
        Object.entries(fields).flatMap(([name, value]) =>
          value === undefined ? [] : [[name, String(value)]],
        ),
      ).toString(),
    });
    return (await res.json()) as Reply;
  }

  // The same as post, from another loopback address of this machine.
  postFrom(address: string, path: string, fields: Fields = {}, token: string | null = null): Promise<Reply> {
    const body = new URLSearchParams(
      Object.entries(fields).flatMap(([name, value]) => (value === undefined ? [] : [[name, String(value)]])),
    ).toString();
    const { hostname, port } = new URL(this.url);
    const headers = {
      ...this.headers(token),
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    };
    return new Promise((resolve, reject) => {
      // localAddress binds our end of the connection, so the server sees the request come from
      // that address, for example 127.0.0.2. fetch has no such option, hence http.request.
      const options = { host: hostname, port, path, method: 'POST', headers, localAddress: address };
      const req = http.request(options, (res) => {
        let text = '';
        // Keeps a character whose bytes fall into two chunks whole, which matters for the Chinese
        // messages.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () => resolve(JSON.parse(text) as Reply));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  async control(name: string, body: unknown = {}): Promise<Record<string, unknown>> {
    const res = await fetch(`${this.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
    return (await res.json()) as Record<string, unknown>;
  }

  async smsCode(mobile: string): Promise<string> {
    const { code } = await this.control('sms', { mobile });
    // Stops at the missing code instead of letting a later request fail with it.
    if (typeof code !== 'string') throw new Error(`no code for ${mobile}`);
    return code;
  }

  async signIn(mobile = DEMO.mobile, password = DEMO.password): Promise<string> {
    const reply = await this.post('/api/user/login/login', {
      mobile: this.encrypt(mobile),
      pwd: this.encrypt(password),
    });
    // The comparison is strict: the string "2000000", which Reply would allow, counts as a
    // failure.
    if (reply.retcode !== 2000000 || !reply.token) throw new Error(`sign-in failed: ${reply.msg}`);
    return reply.token;
  }
}

// A record field of a reply's data, as a text.
export function field(reply: Reply, name: string): string {
  const value = (reply.data as Record<string, unknown>)[name];
  // A missing field gives the text "undefined" and a null one "null", so a comparison fails
  // visibly instead of throwing here.
  return typeof value === 'string' ? value : String(value);
}

export function rows(value: unknown): Array<Record<string, unknown>> {
  // Only the list itself is checked; its elements are taken as records unchecked.
  if (!Array.isArray(value)) throw new Error('not a list');
  return value as Array<Record<string, unknown>>;
}

// One stand-in for the test file, reset before each test.
export function standInPerFile(overrides: Partial<ServerSettings> = {}): TestClient {
  const client = new TestClient();
  // The hooks are registered by the call itself, so it belongs at the top level of a test file or
  // directly in a describe, not inside a test. The overrides are spread last and win over the
  // defaults given here.
  beforeAll(async () => {
    client.server = await startServer(
      settingsFromEnv({
        port: 0,
        testMode: true,
        webDir: __dirname,
        demoMobile: DEMO.mobile,
        demoPassword: DEMO.password,
        demoPayPassword: DEMO.pay,
        ...overrides,
      }),
    );
  });
  afterAll(() => client.server.close());
  beforeEach(async () => {
    await client.control('reset');
  });
  return client;
}
