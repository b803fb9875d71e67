import { spawn } from 'node:child_process';
import dc from 'node:diagnostics_channel';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startServer, type StandIn } from './app';
import { settingsFromEnv, type ServerSettings } from './settings';

// Raw connections from chosen loopback addresses: the stand-in listens on 127.0.0.1, and
// the whole of 127.0.0.0/8 reaches it.

type Open = { socket: net.Socket; closed: Promise<void> };

let servers: StandIn[] = [];

async function standIn(overrides: Partial<ServerSettings>): Promise<StandIn> {
  const server = await startServer(
    settingsFromEnv({ port: 0, testMode: true, webDir: __dirname, ...overrides }),
  );
  servers.push(server);
  return server;
}

afterEach(async () => {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
});

function connect(server: Pick<StandIn, 'url'>, from: string): Promise<Open> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress: from });
    socket.on('error', () => socket.destroy());
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('close', () => reject(new Error(`no connection from ${from}`)));
  });
}

// The status of a GET of the key on this connection, or null when it closes unanswered.
function ask(open: Open): Promise<number | null> {
  return new Promise((resolve) => {
    let got = '';
    const timer = setTimeout(() => resolve(null), 3000);
    open.socket.on('data', (chunk: Buffer) => {
      got += chunk.toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(got);
      if (status) {
        clearTimeout(timer);
        resolve(Number(status[1]));
      }
    });
    void open.closed.then(() => {
      clearTimeout(timer);
      resolve(null);
    });
    open.socket.write('GET /api/safe/getrsa HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  });
}

// A connection freed on the client's side is freed on the server's a moment later.
async function servedOnceFreed(server: StandIn, from: string): Promise<number | null> {
  for (let tries = 0; tries < 20; tries += 1) {
    const status = await ask(await connect(server, from));
    if (status !== null) return status;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return null;
}

async function openAll(server: StandIn, from: string[]): Promise<Open[]> {
  const opened: Open[] = [];
  for (const address of from) opened.push(await connect(server, address));
  // The server takes them in before the next one is judged.
  expect(await ask(opened[opened.length - 1])).not.toBeNull();
  return opened;
}

describe('connections', () => {
  it('from one address stop at its cap while another address is served', async () => {
    const server = await standIn({ connectionsPerAddress: 3, maxConnections: 0 });
    const held = await openAll(server, ['127.0.0.2', '127.0.0.2', '127.0.0.2']);

    expect(await ask(await connect(server, '127.0.0.2'))).toBeNull();
    expect(await ask(await connect(server, '127.0.0.1'))).toBe(200);
    expect(await ask(held[0])).toBe(200);

    held[1].socket.destroy();
    expect(await servedOnceFreed(server, '127.0.0.2')).toBe(200);
  });

  it('in all stop at their cap, whatever the address', async () => {
    const server = await standIn({ connectionsPerAddress: 0, maxConnections: 3 });
    const held = await openAll(server, ['127.0.0.2', '127.0.0.3', '127.0.0.4']);

    expect(await ask(await connect(server, '127.0.0.5'))).toBeNull();
    held[0].socket.destroy();
    expect(await servedOnceFreed(server, '127.0.0.5')).toBe(200);
  });

  const HEAD = 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n';
  const BODY = 'POST /api/user/login/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\nmobile=';

  // Each case is met by one timeout only: the other is far enough away.
  it.each([
    ['sends nothing', '', 500, 5000, 500],
    ['leaves its head unfinished', HEAD, 500, 5000, 500],
    ['leaves its body unfinished', BODY, 500, 1500, 1500],
    ['sends nothing, its head given longer than its request', '', 5000, 1000, 1000],
  ])('that %s is answered 408 and closed after its timeout', async (_name, sent, head, whole, timeoutMs) => {
    const server = await standIn({ headTimeoutMs: head, requestTimeoutMs: whole });
    const open = await connect(server, '127.0.0.2');
    const started = Date.now();
    let got = '';
    open.socket.on('data', (chunk: Buffer) => {
      got += chunk.toString('latin1');
    });
    if (sent) open.socket.write(sent);
    // The wait is bounded by the socket's own timeout, which goes with the socket.
    open.socket.setTimeout(timeoutMs + 3000, () => open.socket.destroy());
    await open.closed;
    const lasted = Date.now() - started;
    expect(got).toMatch(/^HTTP\/1\.1 408 /);
    expect(lasted).toBeGreaterThanOrEqual(timeoutMs - 50);
    // The timeouts are looked at once a second.
    expect(lasted).toBeLessThan(timeoutMs + 1500);
  });
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Small GETs of each kind: the favicon, a file, an API reply and a page; 100,000 in all.
const AHEAD = ['/favicon.ico', '/index.html', '/api/finance/product/info', '/web/credit/earnings']
  .map((address) => `GET ${address} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`)
  .join('');
const FLOOD = AHEAD.repeat(25_000);

// How long another client waits for an answer.
async function answeredIn(server: Pick<StandIn, 'url'>): Promise<number> {
  const started = Date.now();
  expect(await ask(await connect(server, '127.0.0.1'))).toBe(200);
  return Date.now() - started;
}

type HttpMessage = { socket: net.Socket };

// The requests of one client connection that the server has taken in, and its answers that
// have gone out.
function tally(client: net.Socket): { taken: number; answered: number; stop(): void } {
  const mine = (message: unknown) => (message as HttpMessage).socket.remotePort === client.localPort;
  const onTaken = (message: unknown) => {
    if (mine(message)) counts.taken += 1;
  };
  const onAnswered = (message: unknown) => {
    if (mine(message)) counts.answered += 1;
  };
  const counts = {
    taken: 0,
    answered: 0,
    stop: () => {
      dc.unsubscribe('http.server.request.start', onTaken);
      dc.unsubscribe('http.server.response.finish', onAnswered);
    },
  };
  dc.subscribe('http.server.request.start', onTaken);
  dc.subscribe('http.server.response.finish', onAnswered);
  return counts;
}

// The CPU time that a process has used, in clock ticks.
function cpuTicks(pid: number): number {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return Number(fields[11]) + Number(fields[12]);
}

// Waits until the value has stopped changing for a while, 5 s at most.
async function steady(read: () => number): Promise<void> {
  let last = -1;
  for (let tries = 0; tries < 25 && read() !== last; tries += 1) {
    last = read();
    await sleep(200);
  }
}

describe('a client that sends requests ahead', () => {
  let webDir: string;

  beforeAll(() => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvaro-ahead-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>export</title>');
  });

  afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

  it('and reads no answer is read no further past a few waiting', async () => {
    const server = await standIn({ webDir });
    const flood = await connect(server, '127.0.0.2');
    const seen = tally(flood.socket);
    try {
      flood.socket.pause();
      flood.socket.write(FLOOD);
      await steady(() => seen.taken);
      // A few waiting, and at most what one read of the connection brings (64 KiB).
      expect(seen.taken - seen.answered).toBeLessThan(2000);
    } finally {
      seen.stop();
    }
  });

  // GETs, more than one read of the connection brings, then bodies, a large one among them.
  it('is read on as its answers go out', async () => {
    const server = await standIn({ webDir });
    const open = await connect(server, '127.0.0.2');
    const get = 'GET /favicon.ico HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
    const post = (body: string) =>
      `POST /api/finance/pay/pay HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${body.length}\r\n\r\n${body}`;
    const sent = get.repeat(3000) + post('a=1').repeat(100) + post(`a=${'x'.repeat(300 * 1024)}`) + get;
    let got = '';
    const statuses = () => got.match(/HTTP\/1\.1 \d{3} /g) ?? [];
    const all = new Promise<void>((resolve) => {
      open.socket.on('data', (chunk: Buffer) => {
        got += chunk.toString('latin1');
        if (statuses().length === 3102) resolve();
      });
    });
    open.socket.write(sent);
    await Promise.race([all, open.closed]);
    const kinds = statuses();
    expect([kinds.length, kinds.slice(0, 3000), kinds.slice(3000, 3101), kinds[3101]]).toEqual([
      3102,
      Array(3000).fill('HTTP/1.1 204 '),
      Array(101).fill('HTTP/1.1 200 '),
      'HTTP/1.1 204 ',
    ]);
  });

  // The stand-in as `npm start` runs it, in its own process; killed at the latest after 20 s.
  it('and reads no answer holds no other client, nor once it leaves; SIGTERM then stops the stand-in at once', async () => {
    const root = path.resolve(__dirname, '..');
    const child = spawn(process.execPath, ['-r', 'tsx/cjs', 'server/main.ts', '--port', '0'], {
      cwd: root,
      timeout: 20_000,
      killSignal: 'SIGKILL',
    });
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString('utf8');
        const found = /stand-in server: (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
        if (found) resolve(found[1]);
      });
      void exited.then(() => reject(new Error(`the stand-in ended: ${output}`)));
    });
    try {
      await answeredIn({ url });
      const flood = await connect({ url }, '127.0.0.2');
      flood.socket.pause();
      flood.socket.write(FLOOD);
      // Once the stand-in has done what it will for the flood.
      await steady(() => cpuTicks(child.pid ?? 0));
      expect(await answeredIn({ url })).toBeLessThan(100);
      flood.socket.destroy();
      expect(await answeredIn({ url })).toBeLessThan(100);
    } finally {
      const stopping = Date.now();
      child.kill('SIGTERM');
      await exited;
      expect(Date.now() - stopping).toBeLessThan(1000);
    }
  });
});
