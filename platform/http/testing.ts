import type { HttpReply, HttpRequest, SendRequest } from './types';

export type { HttpReply, HttpRequest, SendRequest } from './types';

type Handler = (request: HttpRequest) => HttpReply | Promise<HttpReply>;
type ReplyInit = { status?: number; statusText?: string; headers?: Record<string, string> };

const refuse: Handler = () => Promise.reject(new TypeError('Network request failed'));

// Every request sent, oldest first.
export const httpRequests: HttpRequest[] = [];
let handler: Handler = refuse;

// A fake client for tests: it answers through the handler, and refuses the connection without one.
export const send: SendRequest = async (request) => {
  // Recorded before the handler runs, so refused requests are listed too.
  httpRequests.push(request);
  return handler(request);
};

export function answerHttp(next: Handler): void {
  handler = next;
}

// Holds the answer of the requests until the test gives it: a reply, or an error for a
// lost connection. It answers the last request held.
export function answerLater(): (answer: HttpReply | Error) => void {
  let settle: (answer: HttpReply | Error) => void = () => undefined;
  answerHttp(
    () =>
      new Promise<HttpReply>((resolve, reject) => {
        settle = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
      }),
  );
  return (answer) => settle(answer);
}

/**
 * Header names are lowercased on both sides, so lookup ignores case and gives null when absent.
 * Status 204 is ok, 304 is not; statusText stays "OK" unless given.
 */
export function textReply(body: string, { status = 200, statusText = 'OK', headers = {} }: ReplyInit = {}) {
  const lower = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText,
    headers: { get: (name: string) => lower.get(name.toLowerCase()) ?? null },
    body,
  };
}

/**
 * The caller's headers come last and so replace the JSON content type.
 */
export function jsonReply(envelope: unknown, init: ReplyInit = {}): HttpReply {
  return textReply(JSON.stringify(envelope), {
    ...init,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...init.headers },
  });
}

export function resetHttp(): void {
  httpRequests.length = 0;
  handler = refuse;
}
