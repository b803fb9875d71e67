import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { financeRoutes } from './api/finance';
import { safeRoutes } from './api/safe';
import { parseScript, ReplyScripts, scriptedEnvelope, type ScriptedReply } from './control';
import { tokenFromCookie } from './http/cookie';
import { fail, type ReplyEnvelope } from './http/envelope';
import { parseForm } from './http/form';
import { ApiRouter, type RequestContext } from './http/router';
import { serveStatic } from './http/static';
import { RsaKey } from './rsa';
import type { ServerSettings } from './settings';
import { State } from './state';

const MAX_BODY = 1024 * 1024;

export type StandIn = {
  url: string;
  state: State;
  rsa: RsaKey;
  close(): Promise<void>;
};

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown, statusText?: string): void {
  const text = JSON.stringify(body);
  res.writeHead(status, statusText ?? http.STATUS_CODES[status] ?? '', {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function sendEnvelope(res: ServerResponse, envelope: ReplyEnvelope): void {
  sendJson(res, 200, envelope);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function startServer(settings: ServerSettings): Promise<StandIn> {
  const state = new State();
  const rsa = new RsaKey();
  const scripts = new ReplyScripts();
  const api = new ApiRouter();
  safeRoutes(api);
  financeRoutes(api);

  let origin = '';

  async function playScript(script: ScriptedReply, res: ServerResponse): Promise<void> {
    if (script.delayMs) await delay(script.delayMs);
    if (script.noAnswer) return;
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
    sendEnvelope(res, scriptedEnvelope(script));
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const found = api.find(method, url.pathname);
    if (found === 404 || found === 405) {
      sendJson(res, found, fail(found, found === 404 ? '接口不存在' : '请求方式错误'));
      return;
    }
    const raw = await readBody(req);
    const script = scripts.take(url.pathname);
    if (script) {
      await playScript(script, res);
      return;
    }
    const query = parseForm(url.search.slice(1));
    const body = parseForm(raw);
    const ctx: RequestContext = {
      method,
      path: url.pathname,
      query,
      body,
      fields: { ...query, ...body },
      token: tokenFromCookie(req.headers.cookie),
      state,
      rsa,
      settings,
      origin,
    };
    sendEnvelope(res, found(ctx));
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const raw = await readBody(req);
    let payload: unknown = {};
    try {
      payload = raw ? JSON.parse(raw) : {};
    } catch {
      sendJson(res, 400, { error: 'body is not JSON' });
      return;
    }
    switch (url.pathname) {
      case '/__control/reset':
        state.reset();
        scripts.clear();
        sendJson(res, 200, { ok: true });
        return;
      case '/__control/script': {
        const script = parseScript(payload);
        if (!script) {
          sendJson(res, 400, { error: 'a script needs a path' });
          return;
        }
        scripts.add(script);
        sendJson(res, 200, { ok: true });
        return;
      }
      default:
        sendJson(res, 404, { error: 'unknown control' });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', origin);
    if (url.pathname.startsWith('/api/')) {
      await handleApi(req, res, url);
    } else if (settings.testMode && url.pathname.startsWith('/__control/') && req.method === 'POST') {
      await handleControl(req, res, url);
    } else if (serveStatic(settings.webDir, url.pathname, res)) {
      return;
    } else if (url.pathname === '/favicon.ico') {
      res.writeHead(204);
      res.end();
    } else {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not Found');
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) sendJson(res, 500, fail(500, '服务器内部错误'));
      else res.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${settings.host}:${port}`;

  return {
    url: origin,
    state,
    rsa,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
