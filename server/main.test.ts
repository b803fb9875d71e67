/*
 * Runs server/main.ts as a child process and knows it only by its console output and its HTTP
 * answers. The printed text gathers in one string that waitFor searches; demo() reads the address
 * and the credentials from it, then asks the server for the modulus that encrypt needs. Both tests
 * share the one child and its state.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import crypto from 'node:crypto';
import http from 'node:http';
import path from 'node:path';

// Demo mode as `npm start` runs it: the printed user signs in from a plain HTTP client,
// and SMS codes appear on the console.
let child: ChildProcessWithoutNullStreams;
/**
 * Never trimmed, so waitFor also finds text that was printed before it was called.
 */
let output = '';

function waitFor(pattern: RegExp): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    // Half of the tests' 30 s limit, so a missing line fails with the output quoted and not with a
    // bare timeout.
    const timer = setTimeout(() => reject(new Error(`no ${pattern} in: ${output}`)), 15_000);
    const look = (): void => {
      const found = pattern.exec(output);
      if (!found) return;
      clearTimeout(timer);
      child.stdout.off('data', look);
      resolve(found);
    };
    // The listener from beforeAll was added earlier and runs first, so output already holds the
    // new chunk when look runs.
    child.stdout.on('data', look);
    // The text may be there already, with no further chunk to trigger a look.
    look();
  });
}

beforeAll(() => {
  const root = path.resolve(__dirname, '..');
  // Port 0 lets the system pick a free port, which demo() then reads from the printed address.
  child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, NUVARO_PORT: '0' },
  });
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString('utf8');
  });
});

afterAll(() => {
  child.kill('SIGTERM');
});

/**
 * Node takes the bare modulus as a JWK, whose n must be base64url, hence the change from hex. The
 * result is hex again, as the API expects its encrypted fields.
 */
function encrypt(modulusHex: string, text: string): string {
  const key = crypto.createPublicKey({
    key: { kty: 'RSA', n: Buffer.from(modulusHex, 'hex').toString('base64url'), e: 'AQAB' },
    format: 'jwk',
  });
  return crypto
    .publicEncrypt({ key, padding: crypto.constants.RSA_PKCS1_PADDING }, Buffer.from(text))
    .toString('hex');
}

type Demo = { url: string; mobile: string; password: string; modulus: string };

async function demo(): Promise<Demo> {
  // The slash after the port guards against a chunk that ends inside the number: '5432' of
  // '54321/' cannot match.
  const [, url] = await waitFor(/stand-in server: (http:\/\/127\.0\.0\.1:\d+)\//);
  const [, mobile, password] = await waitFor(/Demo user: mobile (\d+), login password (\S+),/);
  const modulus = ((await (await fetch(`${url}/api/safe/getrsa`)).json()) as { data: string }).data;
  return { url, mobile, password, modulus };
}

function post(url: string, endpoint: string, fields: Record<string, string>) {
  return fetch(url + endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Cookie: "TOKEN=''" },
    body: new URLSearchParams(fields).toString(),
  }).then((res) => res.json() as Promise<{ retcode: number; token?: string }>);
}

it('prints the address and the demo user, who can sign in; SMS codes go to the console', async () => {
  const { url, mobile, password, modulus } = await demo();
  const signIn = await post(url, '/api/user/login/login', {
    mobile: encrypt(modulus, mobile),
    pwd: encrypt(modulus, password),
  });
  expect(signIn.retcode).toBe(2000000);
  expect(signIn.token).toEqual(expect.any(String));
  expect(output).not.toContain('/__control/');

  await post(url, '/api/user/login/register', { step: '1', mobile: encrypt(modulus, '15800158000') });
  await waitFor(/\[SMS\] 15800158000 registration \d{6}\n/);
  expect((await fetch(`${url}/__control/reset`, { method: 'POST' })).status).toBe(404);
}, 30_000);

// In its own process, so that a server that hashes on its event loop cannot hide behind
// the client's. The other request goes once every sign-in has been sent.
it('answers another request while many sign-ins are hashing', async () => {
  const { url, mobile, password, modulus } = await demo();
  const { port } = new URL(url);
  const started = Date.now();
  const sent: Promise<void>[] = [];
  // With agent false each sign-in opens its own connection, so none waits for another on the
  // client's side.
  const signIns = Array.from({ length: 40 }, () => {
    const body = new URLSearchParams({ mobile: encrypt(modulus, mobile), pwd: encrypt(modulus, password) });
    const options = { host: '127.0.0.1', port, path: '/api/user/login/login', method: 'POST', agent: false };
    return new Promise<number>((resolve, reject) => {
      const req = http.request(options, (res) => {
        // Unread data would hold back 'end', and the promise would never settle.
        res.resume();
        res.on('end', () => resolve(Date.now()));
      });
      req.on('error', reject);
      // 'finish' means that the request has been handed over for sending, not that it was
      // answered.
      sent.push(new Promise((done) => req.on('finish', done)));
      req.setHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
      req.end(body.toString());
    });
  });
  await Promise.all(sent);
  const asked = Date.now();
  await fetch(`${url}/api/finance/product/info`);
  const other = Date.now() - asked;
  // Measured from before the first sign-in to the last answer: if that takes 2000 ms, the product
  // request must be back within 1000 ms.
  const all = Math.max(...(await Promise.all(signIns))) - started;
  // Hashing on the event loop would hold it for nearly all of the sign-ins' time.
  expect(other).toBeLessThan(all / 2);
}, 30_000);
