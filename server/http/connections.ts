import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { ServerSettings } from '../settings';

export type ConnectionLimits = Pick<
  ServerSettings,
  'maxConnections' | 'connectionsPerAddress' | 'headTimeoutMs' | 'requestTimeoutMs'
>;

// How often the timeouts are looked at: a connection outlives its timeout by up to this much.
const CHECK_EVERY_MS = 1000;

// Counts the open connections of each client address and closes at once one over the cap.
function capPerAddress(server: http.Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

type Listener = (req: IncomingMessage, res: ServerResponse) => void;

// Settles once the answer has gone out, or its connection has closed.
function answered(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    if (res.writableFinished || res.destroyed) resolve();
    res.once('finish', () => resolve());
    res.once('close', () => resolve());
  });
}

// More requests than this waiting on one connection, and it is read no further.
const MAX_WAITING = 8;

// The requests of one connection, handled one at a time, each once the answer before it has
// gone out; those still waiting when the connection closes are dropped unhandled. While more
// than MAX_WAITING wait, the connection is paused: what the client sends ahead stays unread
// until answers have gone out.
class Line {
  private last: Promise<void> = Promise.resolve();
  private waiting = 0;
  private held = false;

  constructor(private readonly socket: Socket) {
    // Node resumes a connection by itself, once its own answers drain or a body is read.
    socket.on('resume', () => {
      if (this.held) socket.pause();
    });
  }

  add(turn: () => Promise<void>): void {
    this.waiting += 1;
    if (this.waiting > MAX_WAITING && !this.held) {
      this.held = true;
      this.socket.pause();
    }
    this.last = this.last.then(async () => {
      // Ended: a closed connection, or an answer that closes it.
      if (!this.socket.destroyed && this.socket.writable) await turn();
      this.waiting -= 1;
      if (this.held && this.waiting <= MAX_WAITING) {
        this.held = false;
        this.socket.resume();
      }
    });
  }
}

// A connection holds at most one answer under way (one open file), and a bounded number of
// requests waiting.
function oneAtATime(listener: Listener): Listener {
  const lines = new WeakMap<Socket, Line>();
  return (req, res) => {
    const { socket } = req;
    let line = lines.get(socket);
    if (!line) {
      line = new Line(socket);
      lines.set(socket, line);
    }
    line.add(() => {
      listener(req, res);
      return answered(res);
    });
  };
}

// An HTTP server whose connections are capped in all and per client address, whose clients
// have a limited time to send a request (then 408 and the connection closes), and which
// still answers a client that has closed its sending side after its request. A connection's
// requests are answered one at a time.
export function limitedServer(limits: ConnectionLimits, listener: Listener): http.Server {
  const { requestTimeoutMs } = limits;
  // Node refuses a head timeout longer than the whole request's.
  const headTimeoutMs =
    requestTimeoutMs > 0 ? Math.min(limits.headTimeoutMs, requestTimeoutMs) : limits.headTimeoutMs;
  const server = http.createServer(
    {
      headersTimeout: headTimeoutMs,
      requestTimeout: requestTimeoutMs,
      connectionsCheckingInterval: CHECK_EVERY_MS,
    },
    oneAtATime(listener),
  );
  // Node's own switch, left out of its types: without it a half-closed connection is dropped
  // before its answer is written.
  (server as http.Server & { httpAllowHalfOpen: boolean }).httpAllowHalfOpen = true;
  if (limits.maxConnections > 0) server.maxConnections = limits.maxConnections;
  if (limits.connectionsPerAddress > 0) capPerAddress(server, limits.connectionsPerAddress);
  return server;
}
