import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import crypto from 'node:crypto';
import path from 'node:path';

// Demo mode as `npm start` runs it: the printed user signs in from a plain HTTP client,
// and SMS codes appear on the console.
let child: ChildProcessWithoutNullStreams;
let output = '';

function waitFor(pattern: RegExp): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${pattern} in: ${output}`)), 15_000);
    const look = (): void => {
      const found = pattern.exec(output);
      if (!found) return;
      clearTimeout(timer);
      child.stdout.off('data', look);
      resolve(found);
    };
    child.stdout.on('data', look);
    look();
  });
}

beforeAll(() => {
  const root = path.resolve(__dirname, '..');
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

function encrypt(modulusHex: string, text: string): string {
  const key = crypto.createPublicKey({
    key: { kty: 'RSA', n: Buffer.from(modulusHex, 'hex').toString('base64url'), e: 'AQAB' },
    format: 'jwk',
  });
  return crypto
    .publicEncrypt({ key, padding: crypto.constants.RSA_PKCS1_PADDING }, Buffer.from(text))
    .toString('hex');
}

it('prints the address and the demo user, who can sign in; SMS codes go to the console', async () => {
  const [, url] = await waitFor(/stand-in server: (http:\/\/127\.0\.0\.1:\d+)\//);
  const [, mobile, password] = await waitFor(/Demo user: mobile (\d+), login password (\S+),/);
  const modulus = ((await (await fetch(`${url}/api/safe/getrsa`)).json()) as { data: string }).data;
  const post = (endpoint: string, fields: Record<string, string>) =>
    fetch(url + endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Cookie: "TOKEN=''" },
      body: new URLSearchParams(fields).toString(),
    }).then((res) => res.json() as Promise<{ retcode: number; token?: string }>);

  const signIn = await post('/api/user/login/login', {
    mobile: encrypt(modulus, mobile),
    pwd: encrypt(modulus, password),
  });
  expect(signIn.retcode).toBe(2000000);
  expect(signIn.token).toEqual(expect.any(String));
  expect(output).not.toContain('/__control/');

  await post('/api/user/login/register', { step: '1', mobile: encrypt(modulus, '15800158000') });
  await waitFor(/\[SMS\] 15800158000 registration \d{6}\n/);
  expect((await fetch(`${url}/__control/reset`, { method: 'POST' })).status).toBe(404);
}, 30_000);
