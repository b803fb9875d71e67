import type { ReplyEnvelope } from './http/envelope';
import type { State } from './state';
import { formatFen } from './state/format';
import { unlock } from './state/passwords';

// How the next reply of one endpoint goes wrong, or what it says instead.
export type ScriptedReply = {
  path: string;
  retcode?: number | string;
  msg?: string;
  data?: unknown;
  status?: number;
  statusText?: string;
  // A body sent as it stands, not as JSON.
  body?: string;
  delayMs?: number;
  // The request is held for ever, never handled.
  noAnswer?: boolean;
  // The request is handled as usual, then its connection is cut before any byte of the
  // answer. A client may send it again unasked: Chromium does when the connection was reused.
  killReply?: boolean;
  // The request is handled as usual, then its connection is cut halfway through the answer's
  // body: the client sees a lost connection, and sends nothing again.
  cutReply?: boolean;
  // The request is handled as usual, and its answer sent `delayMs` later.
  slowReply?: boolean;
};

export class ReplyScripts {
  private readonly queues = new Map<string, ScriptedReply[]>();

  add(script: ScriptedReply): void {
    const queue = this.queues.get(script.path) ?? [];
    queue.push(script);
    this.queues.set(script.path, queue);
  }

  take(path: string): ScriptedReply | undefined {
    return this.queues.get(path)?.shift();
  }

  clear(): void {
    this.queues.clear();
  }
}

// What the stand-in saw of one API request, and whose session its TOKEN cookie named.
export type SeenRequest = {
  method: string;
  path: string;
  fields: Record<string, string>;
  // none: no TOKEN cookie; live: an open session; unknown: none open under it.
  token: 'none' | 'live' | 'unknown';
  mobile?: string;
  // The return code the stand-in answered with, also when the answer never reached the client.
  retcode?: number | string;
};

// The newest requests: at most this many, and this many bytes of paths and fields.
const LOG_LIMIT = 500;
const LOG_BYTES = 4 * 1024 * 1024;

function sizeOf(entry: SeenRequest): number {
  let size = Buffer.byteLength(entry.path);
  for (const [name, value] of Object.entries(entry.fields)) {
    size += Buffer.byteLength(name) + Buffer.byteLength(value);
  }
  return size;
}

export class RequestLog {
  private entries: Array<{ entry: SeenRequest; size: number }> = [];
  private bytes = 0;

  add(entry: SeenRequest): void {
    // Kept as copies: a text cut from a request's target or body keeps all of it alive.
    entry.path = structuredClone(entry.path);
    entry.fields = structuredClone(entry.fields);
    const size = sizeOf(entry);
    this.entries.push({ entry, size });
    this.bytes += size;
    while (this.entries.length > LOG_LIMIT || (this.bytes > LOG_BYTES && this.entries.length > 1)) {
      this.bytes -= this.entries.shift()?.size ?? 0;
    }
  }

  list(): SeenRequest[] {
    return this.entries.map(({ entry }) => entry);
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}

export function scriptedEnvelope(script: ScriptedReply): ReplyEnvelope {
  return { retcode: script.retcode ?? 2000000, msg: script.msg ?? '', data: script.data ?? {} };
}

export function parseScript(value: unknown): ScriptedReply | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.path !== 'string' || !record.path.startsWith('/')) return null;
  return record as ScriptedReply;
}

export type ControlReply = { status: number; body: Record<string, unknown> };

function statuses(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  return value.every((item) => Number.isInteger(item)) ? (value as number[]) : null;
}

function text(record: Record<string, unknown>, name: string): string | null {
  const value = record[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

const done: ControlReply = { status: 200, body: { ok: true } };

function refused(error: string, status = 400): ControlReply {
  return { status, body: { error } };
}

// The test-mode calls under /__control/.
export function runControl(
  name: string,
  payload: unknown,
  state: State,
  scripts: ReplyScripts,
  log: RequestLog,
): ControlReply {
  const record = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
  switch (name) {
    case 'reset':
      state.reset();
      scripts.clear();
      log.clear();
      return done;
    case 'requests':
      return { status: 200, body: { requests: log.list() } };
    case 'script': {
      const script = parseScript(payload);
      if (!script) return refused('a script needs a path');
      scripts.add(script);
      return done;
    }
    case 'orderStatus':
    case 'withdrawStatus': {
      const sequence = statuses(record.statuses);
      if (!sequence) return refused('statuses must be a list of integers');
      const id = text(record, name === 'orderStatus' ? 'order_id' : 'withdraw_id');
      if (!id) {
        if (name === 'orderStatus') state.nextOrderSequence = [...sequence];
        else state.nextWithdrawSequence = [...sequence];
        return done;
      }
      const item = name === 'orderStatus' ? state.orderById(id) : state.withdrawalById(id);
      if (!item) return refused('no such record', 404);
      item.sequence = [...sequence];
      if ('settleAt' in item) item.settleAt = null;
      else item.nextStepAt = null;
      return done;
    }
    case 'sms': {
      const mobile = text(record, 'mobile');
      const code = mobile ? state.sms.lastCode(mobile) : null;
      return code ? { status: 200, body: { code } } : refused('no code was sent to that number', 404);
    }
    case 'endSession': {
      const token = text(record, 'token');
      if (token) {
        state.sessions.end(token);
        return done;
      }
      const user = state.userByMobile(text(record, 'mobile') ?? '');
      if (!user) return refused('a session is named by token or mobile', 404);
      return { status: 200, body: { ok: true, ended: state.sessions.endAllOf(user.id) } };
    }
    case 'booked': {
      // What moved a user's money: the orders confirmed and the withdrawals applied for.
      const user = state.userByMobile(text(record, 'mobile') ?? '');
      if (!user) return refused('no such user', 404);
      const orders = user.orders.filter((order) => order.confirmedAt !== null);
      return {
        status: 200,
        body: {
          orders: orders.map((order) => ({ id: order.id, money: formatFen(order.fen) })),
          withdrawals: user.withdrawals.map((item) => ({ id: item.id, money: formatFen(item.fen) })),
        },
      };
    }
    case 'clock': {
      // Moves the stand-in's clock to this far from the real one; a reset puts it back.
      const offset = record.offsetMs;
      if (typeof offset !== 'number' || !Number.isFinite(offset)) return refused('offsetMs must be a number');
      state.clockOffsetMs = offset;
      return { status: 200, body: { ok: true, now: state.now() } };
    }
    case 'unlock': {
      const user = state.userByMobile(text(record, 'mobile') ?? '');
      if (!user) return refused('no such user', 404);
      unlock(user.login);
      if (user.pay) unlock(user.pay);
      return done;
    }
    default:
      return refused('unknown control', 404);
  }
}
