import net from 'node:net';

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

function connect(server: StandIn, from: string): Promise<Open> {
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
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      open.closed,
      new Promise((resolve) => (timer = setTimeout(resolve, timeoutMs + 3000))),
    ]);
    clearTimeout(timer);
    const lasted = Date.now() - started;
    expect(got).toMatch(/^HTTP\/1\.1 408 /);
    expect(lasted).toBeGreaterThanOrEqual(timeoutMs - 50);
    // The timeouts are looked at once a second.
    expect(lasted).toBeLessThan(timeoutMs + 1500);
  });
});
