/*
 * Runs the HTTP server: it builds the state, the key, the reply scripts and the request log once
 * and sends each request by its path to the API, the control API of test mode, or the pages,
 * pictures and web export. An API request passes the route lookup, the body limit, the field count
 * and a possible script before its handler runs. What is thrown on the way ends in `failed`, which
 * picks the answer. The port and origin are known only once the server listens, so the inner
 * functions read them from shared variables at each request.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { answerApi, apiRouter } from './api';
import {
  ReplyScripts,
  RequestLog,
  runControl,
  scriptedEnvelope,
  type ScriptedReply,
  type SeenRequest,
} from './control';
import { endAnswer } from './http/answer';
import { limitedServer } from './http/connections';
import { tokenFromCookie } from './http/cookie';
import { fail, type ReplyEnvelope } from './http/envelope';
import { parseForm, tooManyFields } from './http/form';
import { PAGE_HEADERS, sendFile, staticFile } from './http/static';
import { RsaKey } from './rsa';
import type { ServerSettings } from './settings';
import { State } from './state';
import { mediaFile } from './web/media';
import { webPage } from './web/pages';

const MAX_BODY = 1024 * 1024;

/**
 * `state` and `rsa` are the very objects the server works with, so a change made through them,
 * such as a clock offset, takes effect at the next request.
 */
export type StandIn = {
  url: string;
  state: State;
  rsa: RsaKey;
  close(): Promise<void>;
};

/**
 * A class of its own lets `failed` answer 413 where other errors become 500.
 */
class BodyTooLarge extends Error {}

// The body as text; past MAX_BODY it rejects with BodyTooLarge and reads the rest unkept,
// so that the refusal reaches the client before the connection closes.
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    // A length announced as too large is refused before a byte is kept; `resume` still drains the
    // body.
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY) {
      req.resume();
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Once over the limit the listener stays on and drops what comes. 1,048,576 bytes pass, one
      // more is refused.
      if (size > MAX_BODY) return;
      size += chunk.length;
      if (size > MAX_BODY) {
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    // After a refusal this resolve has no effect, as the promise is already settled. The pieces
    // are joined before decoding because a character may be split between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// The refusal goes out whole at once; the connection closes only once the rest of the body
// has been read (unkept), since closing on unread data would reset it and lose the answer.
function refuseBody(res: ServerResponse): void {
  const body = Buffer.from(JSON.stringify(fail(413, '请求数据过大')));
  res.writeHead(413, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    Connection: 'close',
  });
  endAnswer(res, body);
}

function sendJson(res: ServerResponse, status: number, body: unknown, statusText?: string): void {
  const text = JSON.stringify(body);
  // An empty `statusText` is kept as given; only a missing one falls back to the standard phrase.
  res.writeHead(status, statusText ?? http.STATUS_CODES[status] ?? '', {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  endAnswer(res, text);
}

function sendEnvelope(res: ServerResponse, envelope: ReplyEnvelope): void {
  sendJson(res, 200, envelope);
}

// The head of the envelope's answer and half its body, then the connection is cut.
function cutEnvelope(res: ServerResponse, envelope: ReplyEnvelope): void {
  const body = Buffer.from(JSON.stringify(envelope));
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
  });
  // The announced length is that of the whole body, so the client can tell that the answer is
  // incomplete: of 101 bytes it gets 50. The cut waits for the write callback, so that the half is
  // handed over first.
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.socket?.destroy());
}

function sendPage(res: ServerResponse, type: string, content: string | Buffer): void {
  res.writeHead(200, { ...PAGE_HEADERS, 'Content-Type': type, 'Cache-Control': 'no-store' });
  endAnswer(res, content);
}

// The web export, the pages and the pictures are only read.
function readOnly(res: ServerResponse): void {
  res.setHeader('Allow', 'GET, HEAD');
  // Set beforehand because `writeHead` in `sendJson` merges its own headers with those already
  // set.
  for (const [name, value] of Object.entries(PAGE_HEADERS)) res.setHeader(name, value);
  sendJson(res, 405, fail(405, '请求方式错误'));
}

// Two Host headers leave open which site is meant.
function hostCount(req: IncomingMessage): number {
  // `rawHeaders` alternates names and values, so the even positions are names. `req.headers` would
  // show a single Host even when two were sent.
  return req.rawHeaders.filter((name, index) => index % 2 === 0 && name.toLowerCase() === 'host').length;
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { ...PAGE_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
  endAnswer(res, 'Not Found');
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Records what became of the token and not the token itself: none sent, live with its user's
 * mobile, or unknown when no user is found for it.
 */
function seenRequest(
  state: State,
  method: string,
  path: string,
  fields: Record<string, string>,
  token: string | null,
): SeenRequest {
  if (!token) return { method, path, fields, token: 'none' };
  const id = state.sessions.ownerOf(token, state.now(), state.settings.tokenIdleMs);
  const user = id ? state.users.get(id) : undefined;
  return user
    ? { method, path, fields, token: 'live', mobile: user.mobile }
    : { method, path, fields, token: 'unknown' };
}

export async function startServer(settings: ServerSettings): Promise<StandIn> {
  const state = new State(settings);
  const rsa = new RsaKey();
  const scripts = new ReplyScripts();
  const log = new RequestLog();
  const api = apiRouter();

  let origin = '';
  let port = 0;

  // The first setting that applies wins, in the order no answer, other status, raw body, envelope.
  // The delay comes before all of them.
  async function playScript(
    script: ScriptedReply,
    res: ServerResponse,
    seen: SeenRequest | null,
  ): Promise<void> {
    if (script.delayMs) await delay(script.delayMs);
    // The response is left open on purpose, so the client waits until it gives up or the server
    // closes.
    if (script.noAnswer) return;
    // A scripted status of 200 falls through, so it can still carry a raw body or an envelope.
    if (script.status !== undefined && script.status !== 200) {
      res.writeHead(script.status, script.statusText ?? '', { 'Cache-Control': 'no-store' });
      res.end(script.body ?? '');
      return;
    }
    if (script.body !== undefined) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(script.body);
      return;
    }
    const envelope = scriptedEnvelope(script);
    if (seen) seen.retcode = envelope.retcode;
    sendEnvelope(res, envelope);
  }

  // Addresses that the replies name follow the name the client used for this server.
  function originOf(req: IncomingMessage): string {
    const host = (req.headers.host ?? '').toLowerCase();
    return host === `localhost:${port}` ? `http://${host}` : origin;
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    // Looked up before the body is read, so an unknown path or a wrong method is refused without
    // waiting for it.
    const found = api.find(method, url.pathname);
    if (found === 404 || found === 405) {
      sendJson(res, found, fail(found, found === 404 ? '接口不存在' : '请求方式错误'));
      return;
    }
    const raw = await readBody(req);
    // Counted on the raw text, before the parser builds an object from it.
    if (tooManyFields(url.search.slice(1), raw)) {
      sendJson(res, 400, fail(400, '请求参数过多'));
      return;
    }
    const query = parseForm(url.search.slice(1));
    const body = parseForm(raw);
    const token = tokenFromCookie(req.headers.cookie);
    const seen = settings.testMode
      ? seenRequest(state, method, url.pathname, { ...query, ...body }, token)
      : null;
    if (seen) log.add(seen);
    // Taken only here, so a request refused above with 404, 405, 400 or 413 leaves the script for
    // the next one.
    const script = scripts.take(url.pathname);
    // A killed, cut or slow reply still runs the real handler: a withdrawal is booked and just its
    // answer is lost or late, which is the case a resend has to cope with.
    if (script && !script.killReply && !script.cutReply && !script.slowReply) {
      await playScript(script, res, seen);
      return;
    }
    const core = { state, rsa, settings, origin: originOf(req) };
    const address = req.socket.remoteAddress ?? '';
    const envelope = await answerApi(found, core, {
      method,
      path: url.pathname,
      query,
      body,
      token,
      address,
    });
    if (seen) seen.retcode = envelope.retcode;
    // Waits after the handler has run, so the state has already changed while the client is still
    // waiting.
    if (script?.slowReply && script.delayMs) await delay(script.delayMs);
    if (script?.killReply) req.socket.destroy();
    else if (script?.cutReply) cutEnvelope(res, envelope);
    else sendEnvelope(res, envelope);
  }

  // Only a client of this machine that names the control API's own address: a page of
  // another site (also one whose name leads here) cannot reach it through the browser.
  function ownAddress(req: IncomingMessage): boolean {
    const hosts = [`127.0.0.1:${port}`, `localhost:${port}`];
    const host = (req.headers.host ?? '').toLowerCase();
    const from = req.headers.origin?.toLowerCase();
    return hosts.includes(host) && (from === undefined || hosts.some((item) => from === `http://${item}`));
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    if (!ownAddress(req)) {
      sendJson(res, 403, { error: 'the control API answers its own address only' });
      return;
    }
    const raw = await readBody(req);
    let payload: unknown = {};
    try {
      // An empty body counts as an empty object, so a command such as `reset` can be posted
      // without one.
      payload = raw ? JSON.parse(raw) : {};
    } catch {
      sendJson(res, 400, { error: 'body is not JSON' });
      return;
    }
    const reply = runControl(name, payload, state, scripts, log);
    sendJson(res, reply.status, reply.body);
  }

  // What a GET of this path answers, or null when nothing is here.
  function resource(url: URL): ((res: ServerResponse) => void | Promise<void>) | null {
    if (url.pathname.startsWith('/web/')) {
      const page = webPage(url.pathname, url.searchParams);
      return page === null ? null : (res) => sendPage(res, 'text/html; charset=utf-8', page);
    }
    if (url.pathname.startsWith('/media/')) {
      const picture = mediaFile(url.pathname.slice('/media/'.length));
      return picture === null ? null : (res) => sendPage(res, 'image/png', picture);
    }
    const file = staticFile(settings.webDir, url.pathname);
    if (file !== null) {
      return async (res) => {
        // `sendFile` tells whether it could answer; if not, the 404 goes out in its place.
        if (!(await sendFile(res, file))) notFound(res);
      };
    }
    // Browsers ask for this icon unbidden. It is tested after the static files, so an icon in the
    // web export comes first.
    if (url.pathname !== '/favicon.ico') return null;
    return (res) => {
      res.writeHead(204, PAGE_HEADERS);
      endAnswer(res);
    };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '';
    // Only a path from the root: "//x" would read as a host, and a full address is a proxy's.
    if (!target.startsWith('/') || target.startsWith('//')) {
      notFound(res);
      return;
    }
    if (hostCount(req) > 1) {
      sendJson(res, 400, fail(400, '请求格式错误'));
      return;
    }
    // The target is known to begin with a single slash, so joining it to the origin cannot change
    // the host.
    const url = new URL(origin + target);
    if (url.pathname.startsWith('/api/')) {
      await handleApi(req, res, url);
    } else if (settings.testMode && url.pathname.startsWith('/__control/') && req.method === 'POST') {
      await handleControl(req, res, url.pathname.slice('/__control/'.length));
    } else {
      const send = resource(url);
      // The path is judged before the method, so a POST to nothing is a 404 and a POST to an
      // existing page a 405.
      if (send === null) notFound(res);
      else if (req.method !== 'GET' && req.method !== 'HEAD') readOnly(res);
      else await send(res);
    }
  }

  function failed(res: ServerResponse, error: unknown): void {
    // With the head already out no other status can be sent, so the answer is just ended.
    if (res.headersSent) {
      res.end();
    } else if (error instanceof BodyTooLarge) {
      refuseBody(res);
    } else {
      sendJson(res, 500, fail(500, '服务器内部错误'));
    }
  }

  const server = limitedServer(settings, (req, res) => {
    // `handle` is async: without this catch its error would be an unhandled rejection and the
    // client would wait for an answer.
    handle(req, res).catch((error: unknown) => failed(res, error));
  });
  // CONNECT asks for a tunnel, which is never opened; unheard, it would drop the connection
  // unanswered. Its socket is read no more, so it is closed once the answer is written.
  server.on('connect', (_req: IncomingMessage, socket: Duplex) => {
    const body = JSON.stringify(fail(405, '请求方式错误'));
    // An `error` event without a listener would be thrown and could end the process, for instance
    // when the client has already gone.
    socket.on('error', () => socket.destroy());
    socket.end(
      'HTTP/1.1 405 Method Not Allowed\r\nContent-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      () => socket.destroy(),
    );
  });

  await new Promise<void>((resolve, reject) => {
    // A port that is already taken is reported as an `error` event, which makes `startServer`
    // reject instead of hang.
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  // With port 0 in the settings the real port is known only now; the origin is built from it.
  port = (server.address() as AddressInfo).port;
  origin = `http://${settings.host}:${port}`;

  return {
    url: origin,
    state,
    rsa,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, and one left without an answer by a script
        // would not end by itself, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
