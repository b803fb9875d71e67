import { createClient } from './client';
import type { HttpRequest } from './types';

export type { HttpReply, HttpRequest, SendRequest } from './types';

// Cookies this client has written, so that a request without them drops them.
// The token may stand from an earlier page load, so it counts as written from the start.
const written = new Set<string>(['TOKEN']);

function cookiePairs(header: string): [string, string][] {
  return header
    .split(';')
    .map((pair): [string, string] => {
      const at = pair.indexOf('=');
      return at < 0 ? [pair.trim(), ''] : [pair.slice(0, at).trim(), pair.slice(at + 1).trim()];
    })
    .filter(([name]) => name !== '');
}

// Browsers refuse the Cookie header: the same pairs go into document.cookie for the
// same-origin server, and the browser sends them with the request.
function moveCookie(request: HttpRequest): HttpRequest {
  const headers: Record<string, string> = {};
  let cookie = '';
  Object.entries(request.headers).forEach(([name, value]) => {
    if (name.toLowerCase() === 'cookie') cookie = value;
    else headers[name] = value;
  });
  const pairs = cookiePairs(cookie);
  const names = new Set(pairs.map(([name]) => name));
  written.forEach((name) => {
    if (!names.has(name)) document.cookie = `${name}=; path=/; max-age=0`;
  });
  written.clear();
  pairs.forEach(([name, value]) => {
    document.cookie = `${name}=${value}; path=/; SameSite=Strict`;
    written.add(name);
  });
  return { ...request, headers };
}

export const send = createClient(moveCookie);
