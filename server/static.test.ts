/*
 * Starts one server on a free port over a temporary web export and checks its HTTP behaviour from
 * outside: methods, headers, Host handling and how connections end. Plain cases use fetch. Cases
 * that must control the Host header, the exact bytes or the closing of the socket go through
 * http.get or raw sockets: exchange for small requests, send for a body of 4 MiB. The server and
 * its directory are shared by the whole run, and no case relies on what an earlier one did.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startServer, type StandIn } from './app';
import { settingsFromEnv } from './settings';

// The web export at `/`, the pages under `/web/` and the pictures under `/media/`.

let server: StandIn;
/**
 * Set in beforeAll and needed again in afterAll, which removes the directory.
 */
let webDir: string;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvaro-static-'));
  // The title is a marker: finding it in a raw answer shows that the export itself was served.
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>export</title>');
  // Port 0 makes the system pick a free port, so the tests take the real one from server.url.
  server = await startServer(settingsFromEnv({ port: 0, webDir }));
});

afterAll(async () => {
  // The server closes first, so the directory is not removed under a server that may still read
  // it.
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

// The whole answer to raw request bytes, read until the server closes; `halfClose` ends the
// client's sending side right after the request.
function exchange(request: string, halfClose = false): Promise<string> {
  const { port } = new URL(server.url);
  return new Promise((resolve) => {
    // With allowHalfOpen, Node does not end our side by itself when the server ends its own, so
    // the 'end' handler below has to do it; without that handler the socket would stay open until
    // the timer destroys it.
    const socket = net.connect({ host: '127.0.0.1', port: Number(port), allowHalfOpen: true });
    let got = '';
    // Destroying the socket leads to 'close', so after three seconds the promise resolves with
    // whatever has arrived and the assertions judge that text. An error takes the same way out,
    // which is why there is no reject.
    const timer = setTimeout(() => socket.destroy(), 3000);
    socket.on('data', (chunk: Buffer) => {
      got += chunk.toString('utf8');
    });
    socket.on('end', () => socket.end());
    socket.on('error', () => socket.destroy());
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(got);
    });
    // end sends the request and then closes the sending side, while write leaves it open; reading
    // goes on in both cases.
    if (halfClose) socket.end(request);
    else socket.write(request);
  });
}

describe('the export and the pages', () => {
  // The rows cover the export, a page and a picture, and the refusal has to be the same JSON for
  // each, with retcode repeating the HTTP status.
  it.each([
    ['PUT', '/'],
    ['DELETE', '/'],
    ['PATCH', '/'],
    ['POST', '/index.html'],
    ['PUT', '/web/credit/earnings'],
    ['DELETE', '/media/logo.png'],
  ])('answer %s %s with 405 and the methods they take', async (method, address) => {
    const res = await fetch(server.url + address, { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET, HEAD');
    expect(await res.json()).toEqual({ retcode: 405, msg: '请求方式错误', data: {} });
  });

  it.each(['/', '/web/credit/earnings', '/media/logo.png'])(
    '%s is read only as its own type and framed only by this server',
    async (address) => {
      const res = await fetch(server.url + address);
      expect(res.status).toBe(200);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    },
  );

  // The headers must also be there when no page is delivered: on an unknown path, a refused method
  // and the 204, which has no body.
  it.each([
    ['GET', '/nothing.js', 404],
    ['PUT', '/', 405],
    ['GET', '/favicon.ico', 204],
  ])('answers %s %s (%i) with the same type and framing headers', async (method, address, status) => {
    const res = await fetch(server.url + address, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
  });

  // A page of the server framed by the web export is on the export's origin.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['localhost', 'localhost'],
    ['evil.example', '127.0.0.1'],
  ])('names its pages in replies on %s as on %s', async (name, named) => {
    const { port } = new URL(server.url);
    const reply = await new Promise<string>((resolve, reject) => {
      const headers = { Host: `${name}:${port}` };
      const options = { host: '127.0.0.1', port, path: '/api/banner/list', headers, setHost: false };
      http
        .get(options, (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => {
            text += chunk.toString('utf8');
          });
          res.on('end', () => resolve(text));
        })
        .on('error', reject);
    });
    const links = (JSON.parse(reply) as { data: Array<{ link: string }> }).data.map(({ link }) => link);
    // Some banners may have no link and are filtered out. Without this count the loop below would
    // pass on an empty list.
    expect(links.filter(Boolean).length).toBeGreaterThan(0);
    // The slash after the port makes the prefix cover the whole port: with port 4000, a link to
    // port 40001 does not match.
    for (const link of links.filter(Boolean)) expect(link.startsWith(`http://${named}:${port}/`)).toBe(true);
  });

  it('answers a GET whose client has closed its sending side', async () => {
    const answer = await exchange('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', true);
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer).toContain('<title>export</title>');
  });

  it('answers two Host headers with 400', async () => {
    const answer = await exchange(
      'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).not.toContain('<title>export</title>');
  });
});

describe('a refusal of a large body sent with Connection: close', () => {
  // 4 × 1024 × 1024 = 4194304 characters. Each is one byte in UTF-8, so BODY.length can serve as
  // the Content-Length.
  const BODY = 'x'.repeat(4 * 1024 * 1024);

  // The answer, and the error that the client's socket met, if any: a client whose sending
  // fails (EPIPE, a reset) counts its request as failed, whatever it had read by then.
  function send(request: string): Promise<{ answer: string; error: string | null }> {
    const { port } = new URL(server.url);
    return new Promise((resolve) => {
      const socket = net.connect({ host: '127.0.0.1', port: Number(port) });
      let answer = '';
      let error: string | null = null;
      socket.on('data', (chunk: Buffer) => {
        answer += chunk.toString('utf8');
      });
      socket.on('error', (failure: NodeJS.ErrnoException) => {
        // Noted before destroy, because the 'close' that follows resolves the promise with both
        // values; what was read before the failure is kept as well.
        error = failure.code ?? failure.message;
        socket.destroy();
      });
      socket.on('close', () => resolve({ answer, error }));
      socket.write(request);
    });
  }

  // The rows reach a refusal in different ways: an unknown path, a path that does not take POST,
  // and one that takes it but not at this size.
  it.each([
    ['/api/nothing', 404],
    ['/api/safe/getrsa', 405],
    ['/nothing', 404],
    ['/index.html', 405],
    ['/api/user/login/login', 413],
  ])('POST %s is answered %i, and the body is read before the connection closes', async (address, status) => {
    const head =
      `POST ${address} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
      `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${BODY.length}\r\n\r\n`;
    // Whether a connection closed too early shows up as a socket error depends on timing, so each
    // row is sent three times.
    for (let round = 0; round < 3; round += 1) {
      const { answer, error } = await send(head + BODY);
      expect(error).toBeNull();
      // [^]* also crosses line breaks, and the final .+ asks for at least one character after the
      // blank line, so headers without a body fail.
      expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} [^]*\\r\\n\\r\\n.+`));
    }
  });
});
