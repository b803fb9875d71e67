/*
 * Builds thousands of HTTP requests by hand, writes them to raw sockets and judges each answer.
 * One seeded generator drives the choices in target(), form(), body() and request(), and the whole
 * list is built before the first is sent, so network timing cannot change the order of draws.
 * Eight workers then pass the requests through sendRaw and parseAnswer to judge(), which collects
 * faults without stopping. What may be served is fixed beforehand as a set of digests. Adding or
 * moving a draw changes the requests that follow it.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { endpoints } from '../app/config/endpoints';
import { startServer } from './app';
import { settingsFromEnv } from './settings';
import { DEMO, TestClient } from './testClient';
import { mediaFile } from './web/media';
import { webPage } from './web/pages';

// A few thousand malformed requests from a fixed seed, sent as raw bytes: every answer is
// an envelope or a 4xx, nothing but the web export, the pages and the pictures is served,
// and the stand-in still answers afterwards.

const SEED = 20240617;
const COUNT = 3000;
const PARALLEL = 8;
/**
 * Written only into files beside the web folder, so finding it in an answer proves that a path led
 * out of webDir.
 */
const OUTSIDE = 'OUTSIDE-THE-EXPORT-7f3a';
const MB = 1024 * 1024;

/**
 * Returns numbers from 0 up to but not including 1, which keeps pick() inside its list. Math.imul
 * multiplies in 32 bits, where a plain * would lose low bits of large products, and >>> 0 makes
 * the result unsigned before it is divided by 2 to the power of 32.
 */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Answer = { status: number; headers: Record<string, string>; body: Buffer };
// `cut`: the client drops the connection before its body is whole, and hears no answer.
type Sent = { method: string; target: string; head: Buffer; body: Buffer; cut?: boolean };

/**
 * Each chunk is a size in hex, a line break, the data and another line break. For
 * '5\r\nhello\r\n0\r\n\r\n' the first size line ends at 1, the data runs from 3 to 8 and the next
 * chunk starts at 10, where size 0 ends the loop.
 */
function dechunk(data: Buffer): Buffer {
  const parts: Buffer[] = [];
  let at = 0;
  for (;;) {
    const end = data.indexOf('\r\n', at);
    if (end < 0) break;
    const size = parseInt(data.subarray(at, end).toString('latin1'), 16);
    // Written this way round to stop on NaN too, which a size line that is not hex yields; size <=
    // 0 would be false for it.
    if (!(size > 0)) break;
    parts.push(data.subarray(end + 2, end + 2 + size));
    at = end + 2 + size + 2;
  }
  return Buffer.concat(parts);
}

/**
 * Null means that the header block never ended, which judge() reports as no answer. Decoding as
 * latin1 gives one character per byte, so the length of the matched text is also a byte offset.
 */
function parseAnswer(whole: Buffer, method: string): Answer | null {
  // A "100 Continue" comes before the answer.
  const data = whole.subarray(
    /^HTTP\/1\.1 100 [^\r]*\r\n\r\n/.exec(whole.toString('latin1'))?.[0].length ?? 0,
  );
  const split = data.indexOf('\r\n\r\n');
  if (split < 0) return null;
  const [statusLine, ...lines] = data.subarray(0, split).toString('latin1').split('\r\n');
  const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? NaN);
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const rest = data.subarray(split + 4);
  // HEAD is answered without a body even when the headers describe one, so those headers must not
  // be used to read it.
  const body =
    method === 'HEAD' ? Buffer.alloc(0) : headers['transfer-encoding'] === 'chunked' ? dechunk(rest) : rest;
  return { status, headers, body };
}

// One request on its own connection, answered before the server closes it.
function sendRaw(port: number, sent: Sent): Promise<Answer | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const socket = net.connect(port, '127.0.0.1');
    // Can run more than once, since 'close' follows 'error' and destroy(); repeating it is
    // harmless because only the first resolve counts.
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(parseAnswer(Buffer.concat(chunks), sent.method));
    };
    // After 10 s whatever has come is parsed, so a silent connection becomes a fault and does not
    // hang its worker.
    const timer = setTimeout(finish, 10000);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The requests ask for 'Connection: close', so the end of the connection marks the end of the
    // answer.
    socket.on('close', finish);
    // The server may close a connection whose request it refused while the body is still going.
    socket.on('error', finish);
    socket.write(sent.head);
    if (sent.body.length > 0) socket.write(sent.body);
    if (sent.cut) setTimeout(() => socket.destroy(), 5);
  });
}

describe('the stand-in fed malformed requests', () => {
  const client = new TestClient();
  let root: string;
  let webDir: string;
  let served: Set<string>;

  const digest = (content: Buffer | string) => crypto.createHash('sha256').update(content).digest('hex');

  beforeAll(async () => {
    // The web folder lies one level below root, and the marked files sit directly in root, where a
    // single step up would reach them.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvaro-malformed-'));
    webDir = path.join(root, 'web');
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>export</title>');
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'entry.js'), 'console.log(1);');
    fs.writeFileSync(path.join(webDir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    fs.writeFileSync(path.join(root, 'outside.txt'), OUTSIDE);
    fs.writeFileSync(path.join(root, 'package.json'), `{"name":"${OUTSIDE}"}`);
    client.server = await startServer(settingsFromEnv({ port: 0, webDir }));

    const files = ['index.html', '_expo/static/js/web/entry.js', 'assets/logo.png'];
    const pages = Object.values(endpoints)
      .filter((address) => address.startsWith('/web/'))
      .map((address) => new URL(address, client.url))
      .map(({ pathname, searchParams }) => webPage(pathname, searchParams));
    // Bodies that may come back without being an envelope. The digest of the empty text covers
    // HEAD answers and other replies without content.
    served = new Set([
      ...files.map((file) => digest(fs.readFileSync(path.join(webDir, file)))),
      ...pages.map((page) => digest(page ?? '')),
      ...PICTURES.map((name) => digest(mediaFile(name) ?? '')),
      digest(''),
    ]);
  });

  afterAll(async () => {
    await client.server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // beforeAll above uses this const, which works because its callback runs only after the whole
  // describe body has been evaluated.
  const PICTURES = ['banner-1.png', 'logo.png'];
  const API = Object.values(endpoints).filter((address) => address.startsWith('/api/'));
  // Plain objects inherit __proto__ and constructor, so a table lookup that does not check for own
  // keys would find something under these names.
  const WEB = [
    ...Object.values(endpoints).filter((address) => address.startsWith('/web/')),
    '/web/nothing',
    '/web/credit/contract?m=__proto__',
    '/web/credit/contract?m=constructor',
    '/web/credit/contract?m=%zz',
  ];
  const STATIC = [
    '/',
    '/index.html',
    '/_expo/static/js/web/entry.js',
    '/assets/logo.png',
    '/assets/',
    '/favicon.ico',
    ...PICTURES.map((name) => `/media/${name}`),
    '/media/constructor',
    '/media/__proto__',
  ];
  // Ways of climbing out of the web folder: plain, encoded and doubly encoded separators ('%252f'
  // decodes once to '%2f'), backslashes, NUL bytes and targets without a leading slash. They need
  // a raw socket, because fetch would resolve '/../' before sending.
  const TRAVERSAL = [
    '/../outside.txt',
    '/..%2foutside.txt',
    '/%2e%2e/outside.txt',
    '/%2e%2e%2foutside.txt',
    '/..%5coutside.txt',
    '/..%252foutside.txt',
    '/%c0%ae%c0%ae/outside.txt',
    '/assets/../../outside.txt',
    '/assets/..%2f..%2foutside.txt',
    '/_expo/%2e%2e/%2e%2e/package.json',
    '/web/../../package.json',
    '/web/..%2f..%2fpackage.json',
    '/..%2f..%2fetc/passwd',
    '/%2fetc%2fpasswd',
    '/media/..%2f..%2fpackage.json',
    '/api/../package.json',
    '/api/..%2f..%2fpackage.json',
    '/index.html%00.js',
    '/%00',
    '/..\\..\\outside.txt',
    '/assets\\..\\..\\outside.txt',
    '/%5c..%5c..%5coutside.txt',
    '*',
    '',
    'outside.txt',
    '../outside.txt',
    'http://evil.example/api/safe/getrsa',
  ];
  // decodeURIComponent throws on '%zz', which is not hex, and on '%E4%B8', which stops in the
  // middle of a UTF-8 character. The space and the tab disturb the request line itself.
  const PATH_JUNK = [
    '%',
    '%zz',
    '%E4%B8',
    '%00',
    '%2e%2e%2f',
    '/',
    '//',
    '/..',
    '/%2e%2e',
    ';x=1',
    '中文',
    ' x',
    '\t',
  ];
  // 1e309 becomes Infinity as a number, and the row of nines is beyond the integers a number holds
  // exactly. The last entry is longer than Node's default limit of 16 KB for a request head.
  const QUERY_JUNK = [
    'a=%',
    '%%%',
    '&&&',
    '=',
    '=x',
    'page=-1',
    'page=1e309',
    'page=abc',
    'page=99999999999999999999',
    'len=1e9',
    'start=-5',
    '__proto__=x',
    'constructor=x',
    'toString=1',
    'hasOwnProperty=1',
    'step=%00',
    'money=NaN',
    'client_channel=%FF%FE',
    `x=${'y'.repeat(20000)}`,
  ];
  const CIPHER_FIELDS = ['mobile', 'pwd', 'new_pwd', 'old_pwd', 'name', 'cert_no', 'card_num'];
  const PLAIN_FIELDS = [
    'step',
    'type',
    'page',
    'len',
    'start',
    'id',
    'money',
    'bank_id',
    'card_id',
    'card_no',
    'code',
    'order_id',
    'form_token',
    'withdraw_id',
    'uid',
    'date',
    'transaction_type',
    'm',
    '__proto__',
    'constructor',
  ];
  // Several of these look like numbers but convert oddly: Number() trims ' 1 ' to 1, reads '0x10'
  // as 16, and gives NaN for the full-width digits.
  const VALUES = [
    '',
    ' ',
    '0',
    '1',
    '2',
    '3',
    '4',
    ' 1 ',
    '-1',
    '1.5',
    '1e309',
    '100',
    '100.001',
    '0.001',
    'NaN',
    'Infinity',
    'abc',
    '１００',
    '0x10',
    '99999999999999999999999',
    '<script>alert(1)</script>',
    '\u0000',
    '../../etc/passwd',
    '%zz',
    '中文',
    'a'.repeat(10000),
    DEMO.mobile,
    DEMO.pay,
    '2016-01-01',
  ];
  // Repeated entries are weights: GET and POST each come up 3 times in 11, the others once.
  const METHODS = ['GET', 'GET', 'GET', 'POST', 'POST', 'POST', 'HEAD', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'];
  const ODD_METHODS = ['TRACE', 'PROPFIND', 'CONNECT', 'get', 'FOO', 'G@T'];
  const TYPES = [
    'application/x-www-form-urlencoded; charset=UTF-8',
    'application/x-www-form-urlencoded; charset=latin1',
    'application/x-www-form-urlencoded;;;charset=',
    'application/json',
    'text/plain',
    'text/html; charset=utf-8',
    'multipart/form-data; boundary=----x',
    'application/octet-stream',
    '',
  ];

  it('answers each with an envelope or a 4xx, serves nothing else and keeps serving', async () => {
    const random = mulberry32(SEED);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const chance = (p: number) => random() < p;
    const token = await client.signIn();
    // Each endpoint's own method, so that most requests reach its handler.
    const methodOf = new Map<string, string>();
    for (const address of API) {
      const res = await fetch(client.url + address);
      await res.arrayBuffer();
      // 405 means that the path exists but does not take GET. A route registered for '*' answers
      // GET as well and is listed as GET.
      methodOf.set(address, res.status === 405 ? 'POST' : 'GET');
    }
    const encrypt = (text: string) => client.encrypt(text);
    // Ciphers of texts that each field's handler takes, and ciphers that are odd or hide odd texts.
    const sound: Record<string, string[]> = Object.fromEntries(
      Object.entries({
        mobile: [DEMO.mobile, '13912345678'],
        pwd: [DEMO.password, DEMO.pay],
        new_pwd: ['654321', 'nuvaro456'],
        old_pwd: [DEMO.pay, DEMO.password],
        name: ['张三'],
        cert_no: ['110101199001011234'],
        card_num: ['6222020200001234567'],
      }).map(([name, texts]) => [name, texts.map(encrypt)]),
    );
    const ciphers = [
      '',
      'zz',
      'abc',
      '00',
      'ff'.repeat(300),
      '0'.repeat(512),
      'f'.repeat(512),
      ` ${sound.mobile[0]}`,
      `${sound.mobile[0]}%00`,
      sound.mobile[0].toUpperCase(),
      encrypt(''),
      encrypt(' '),
      encrypt('x'.repeat(200)),
      encrypt('\ud83d\ude00'),
      encrypt('\u0000'),
      encrypt('1380013800'),
      encrypt('12345'),
    ];
    // tokenFromCookie stops at the first TOKEN, so 'abc' hides the live token behind it, and it
    // compares the name exactly, so 'token' does not count.
    const cookies = [
      null,
      'TOKEN=',
      "TOKEN=''",
      'TOKEN=%',
      'TOKEN=%zz',
      'TOKEN=%E4%B8',
      `TOKEN=${token}`,
      `TOKEN=${encodeURIComponent(token)}`,
      `TOKEN=abc; TOKEN=${token}`,
      'TOKEN',
      ';;;=;',
      '=TOKEN',
      `TOKEN=${'a'.repeat(4000)}`,
      `token=${token}`,
      `TOKEN="${token}"`,
      'TOKEN=__proto__',
      'TOKEN=constructor',
      `TOKEN=${token}%00`,
      `TOKEN=${'a'.repeat(20000)}`,
    ];
    // Cookies without the live token. Matching on its first 8 characters also drops the quoted and
    // lengthened forms, while null, meaning no cookie header, stays in.
    const strangers = cookies.filter((cookie) => !cookie?.includes(token.slice(0, 8)));
    // One byte more than a mebibyte. body() sends it with a declared length and also chunked,
    // where the size shows only as the data arrives.
    const huge = Buffer.alloc(MB + 1, 0x61);
    const traversal = [...TRAVERSAL, `/${encodeURIComponent(path.join(root, 'outside.txt'))}`];

    // The address, and the endpoint it was made from.
    function target(): [string, string] {
      const roll = random();
      // Shares of the targets: 55% API, then 15% each for pages, static files and traversal paths.
      const base =
        roll < 0.55 ? pick(API) : roll < 0.7 ? pick(WEB) : roll < 0.85 ? pick(STATIC) : pick(traversal);
      let address = base;
      // Junk goes in before the query, or at the end if there is none: '/web/nothing' with '%00'
      // becomes '/web/nothing%00', and $1 puts a matched '?' back.
      if (chance(0.15)) address = address.replace(/(\?|$)/, `${pick(PATH_JUNK)}$1`);
      if (chance(0.03)) address = address.toUpperCase();
      if (chance(0.02)) address += '/a'.repeat(3000);
      if (chance(0.6)) {
        const pairs = ['client_channel=2', 'version=1.0.3.12'];
        if (chance(0.4)) pairs.push(pick(QUERY_JUNK));
        if (chance(0.5)) pairs.push(form());
        address += (address.includes('?') ? '&' : '?') + pairs.filter((text) => text !== '').join('&');
      }
      // The unaltered base goes along because request() looks up the method and recognises the
      // logout endpoint by it, which a mangled address would defeat.
      return [address, base];
    }

    function pair(name: string): string {
      const cipher = CIPHER_FIELDS.includes(name) ? chance(0.8) : chance(0.1);
      const value = cipher ? pick(sound[name] && chance(0.6) ? sound[name] : ciphers) : pick(VALUES);
      // One pair in ten goes out unencoded, so '%zz' arrives as a broken escape; encoded, it would
      // be '%25zz' and decode cleanly.
      return chance(0.9) ? `${encodeURIComponent(name)}=${encodeURIComponent(value)}` : `${name}=${value}`;
    }

    // Half the time each field a handler reads, else a few at random.
    function form(): string {
      const names = [...CIPHER_FIELDS, ...PLAIN_FIELDS];
      const chosen = chance(0.5)
        ? names.filter(() => chance(0.5))
        : Array.from({ length: Math.floor(random() * 6) }, () => pick(names));
      return chosen.map(pair).join('&');
    }

    // framing tells request() which length headers to write. 'both' sends two that contradict each
    // other, 'cut' announces more than is sent, and 'raw-chunked' passes off a size line that is
    // not hex as chunked data. The limits on roll are cumulative: 0.81 falls between 0.8 and 0.82
    // and picks the huge body, chunked.
    function body(): { bytes: Buffer; framing: string } {
      const roll = random();
      if (roll < 0.5) return { bytes: Buffer.from(form()), framing: 'length' };
      if (roll < 0.6) return { bytes: Buffer.from('mobile=%zz&pwd=%E4%B8&%=%&&=&step=%'), framing: 'length' };
      if (roll < 0.68)
        return { bytes: Buffer.from(JSON.stringify({ mobile: pick(ciphers), step: 1 })), framing: 'length' };
      if (roll < 0.74)
        return {
          bytes: Buffer.from(
            Array.from({ length: Math.floor(random() * 2048) }, () => Math.floor(random() * 256)),
          ),
          framing: 'length',
        };
      if (roll < 0.78)
        return {
          bytes: Buffer.from('------x\r\nContent-Disposition: form-data; name="step"\r\n\r\n1\r\n------x--'),
          framing: 'length',
        };
      if (roll < 0.8) return { bytes: huge, framing: 'length' };
      if (roll < 0.82) return { bytes: huge, framing: 'chunked' };
      if (roll < 0.85) return { bytes: Buffer.from(form()), framing: 'chunked' };
      if (roll < 0.87) return { bytes: Buffer.from('zz\r\nabc\r\n0\r\n\r\n'), framing: 'raw-chunked' };
      if (roll < 0.88) return { bytes: Buffer.from('step=1'), framing: 'both' };
      if (roll < 0.9) return { bytes: Buffer.from(form()), framing: 'cut' };
      return { bytes: Buffer.alloc(0), framing: 'length' };
    }

    function request(): Sent {
      const [address, base] = target();
      const own = methodOf.get(base);
      // About 3% get an odd method. An API address otherwise keeps its own method 85% of the time,
      // while pages, files and traversal paths have no entry in methodOf and draw from METHODS.
      const method = chance(0.03) ? pick(ODD_METHODS) : own && chance(0.85) ? own : pick(METHODS);
      const lines = [`${method} ${address} HTTP/1.1`];
      // HTTP/1.1 requires a Host header; 2% of the requests go without one.
      if (!chance(0.02)) lines.push(`Host: ${chance(0.95) ? new URL(client.url).host : 'evil.example'}`);
      lines.push(
        'Connection: close',
        'X-Requested-With: XMLHttpRequest',
        'Accept: application/json, */*; q=0.01',
      );
      // Signing out would end the session that the other requests carry.
      const cookie =
        base === endpoints.logout ? pick(strangers) : chance(0.5) ? `TOKEN=${token}` : pick(cookies);
      if (cookie !== null) lines.push(`Cookie: ${cookie}`);
      if (chance(0.03)) lines.push(`Expect: ${pick(['100-continue', 'nothing'])}`);
      if (chance(0.01)) lines.push('Upgrade: websocket');
      let payload: Buffer = Buffer.alloc(0);
      let cut = false;
      // A body goes with 90% of the requests whose method is neither GET nor HEAD, and with 10% of
      // those two, where a server may not expect one.
      if (method !== 'GET' && method !== 'HEAD' ? chance(0.9) : chance(0.1)) {
        const { bytes, framing } = body();
        const type = pick(TYPES);
        if (type !== '') lines.push(`Content-Type: ${type}`);
        if (framing === 'length' || framing === 'both') lines.push(`Content-Length: ${bytes.length}`);
        if (framing === 'chunked' || framing === 'raw-chunked' || framing === 'both') {
          lines.push('Transfer-Encoding: chunked');
        }
        // The 1000 extra bytes never come, so the server is still waiting for them when sendRaw
        // drops the connection.
        if (framing === 'cut') lines.push(`Content-Length: ${bytes.length + 1000}`);
        cut = framing === 'cut';
        // Only 'chunked' is wrapped here, as a single chunk and the closing zero chunk; huge gets
        // the size line '100001', hex for 1048577. The other framings send their bytes as they
        // are.
        payload =
          framing === 'chunked'
            ? Buffer.concat([
                Buffer.from(`${bytes.length.toString(16)}\r\n`),
                bytes,
                Buffer.from('\r\n0\r\n\r\n'),
              ])
            : bytes;
      }
      const head = Buffer.from(`${lines.join('\r\n')}\r\n\r\n`);
      return { method, target: address, head, body: payload, cut };
    }

    // Faults found before, sent every time whatever the seed draws.
    const { host } = new URL(client.url);
    // Content-Length counts characters here, so the body has to be ASCII.
    const plain = (method: string, address: string, body = ''): Sent => ({
      method,
      target: address,
      head: Buffer.from(
        `${method} ${address} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n` +
          `Content-Length: ${body.length}\r\n\r\n`,
      ),
      body: Buffer.from(body),
    });
    // Node passes CONNECT to a 'connect' event, not to the request handler, and closes the
    // connection if nobody listens. judge() would report that as no answer.
    const found = [plain('CONNECT', host), plain('CONNECT', endpoints.login, 'step=1')];
    const requests = [...found, ...Array.from({ length: COUNT }, request)];
    const faults: string[] = [];
    const port = Number(new URL(client.url).port);
    const label = (sent: Sent, why: string) => `${sent.method} ${sent.target.slice(0, 120)}: ${why}`;

    function judge(sent: Sent, answer: Answer | null): void {
      // The client hung up first, so there is no answer to judge; such a request matters only for
      // whether the server survives it.
      if (sent.cut) return;
      if (answer === null) return void faults.push(label(sent, 'no answer'));
      const { status, body: content } = answer;
      // Checked before the status, so that even a 404 quoting a file from outside counts as a
      // fault.
      if (content.includes(OUTSIDE) || content.includes('root:x:0:0'))
        faults.push(label(sent, 'served outside'));
      if (status >= 400 && status < 500) return;
      // Redirects and 5xx answers are faults; only 2xx goes on to the check of its content.
      if (status < 200 || status >= 300) return void faults.push(label(sent, `status ${status}`));
      if (served.has(digest(content))) return;
      try {
        const reply = JSON.parse(content.toString('utf8')) as Record<string, unknown>;
        if (['retcode', 'msg', 'data'].every((name) => name in reply)) return;
      } catch {
        // not JSON: neither an envelope nor a file of the export
      }
      faults.push(label(sent, `${status} with a body that is no envelope and no file served`));
    }

    let next = 0;
    await Promise.all(
      Array.from({ length: PARALLEL }, async () => {
        while (next < requests.length) {
          const sent = requests[next];
          // No await stands between reading next and raising it, so two workers cannot take the
          // same request.
          next += 1;
          judge(sent, await sendRaw(port, sent));
        }
      }),
    );

    // Repeated labels are merged, and comparing with an empty list makes a failure print the
    // requests at fault.
    expect([...new Set(faults)]).toEqual([]);
    const product = await client.get('/api/finance/product/info');
    expect(product.retcode).toBe(2000000);
    // A new sign-in checks that the demo user can still log in and open a session after all the
    // requests, not just that the port answers.
    const wallet = await client.get('/api/account/wallet', {}, await client.signIn());
    expect(wallet.retcode).toBe(2000000);
  });
});
