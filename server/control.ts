import type { ReplyEnvelope } from './http/envelope';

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
  noAnswer?: boolean;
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

export function scriptedEnvelope(script: ScriptedReply): ReplyEnvelope {
  return { retcode: script.retcode ?? 2000000, msg: script.msg ?? '', data: script.data ?? {} };
}

export function parseScript(value: unknown): ScriptedReply | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.path !== 'string' || !record.path.startsWith('/')) return null;
  return record as ScriptedReply;
}
