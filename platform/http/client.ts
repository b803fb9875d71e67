import type { HttpReply, HttpRequest, SendRequest } from './types';

// How long a request may take, reply body included, before it counts as a lost connection.
const TIMEOUT_MS = 30_000;

// The platform's one text for a lost, refused or timed-out connection.
function networkFailure(): TypeError {
  return new TypeError('Network request failed');
}

async function exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
  let response: Response;
  let body: string;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal,
    });
    body = await response.text();
  } catch {
    throw networkFailure();
  }
  return {
    ok: response.ok,
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    body,
  };
}

// fetch with a timeout; `prepare` adapts the request to what the platform allows.
export function createClient(prepare: (request: HttpRequest) => HttpRequest): SendRequest {
  return (request) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(networkFailure());
      }, TIMEOUT_MS);
    });
    const reply = Promise.resolve()
      .then(() => exchange(prepare(request), controller.signal))
      .finally(() => clearTimeout(timer));
    return Promise.race([reply, timeout]);
  };
}
