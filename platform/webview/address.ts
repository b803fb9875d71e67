// Only web addresses are loaded; javascript:, file:, intent: and every other
// scheme are refused.
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/?#]/i.test(url.trim());
}

// The scheme and the authority (all before the path, query or fragment).
const AUTHORITY = /^(https?):\/\/([^/?#]*)/i;
// What every URL parser reads alike: printable ASCII without the backslash
// (browsers take it for "/") and without user info ("@")...
const PRINTABLE_ASCII = /^[\x21-\x7e]+$/;
const BACKSLASH_OR_AT = /[\\@]/;
// ...holding a host (a name, an IPv4 or a bracketed IPv6 address) and an optional port.
const HOST_PORT = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i;
const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

// scheme://host[:port] of a web address, as window.location.origin writes it. The
// empty text, an origin of no page, for an address that parsers could read apart:
// a backslash, user info, white space or a control character before its path.
export function originOf(url: string): string {
  const authority = AUTHORITY.exec(url);
  if (!authority || !PRINTABLE_ASCII.test(authority[2]) || BACKSLASH_OR_AT.test(authority[2])) return '';
  const hostPort = HOST_PORT.exec(authority[2]);
  if (!hostPort) return '';
  const scheme = authority[1].toLowerCase();
  const port = hostPort[2] === undefined ? DEFAULT_PORTS[scheme] : Number(hostPort[2]);
  if (port > 65535) return '';
  return `${scheme}://${hostPort[1].toLowerCase()}${port === DEFAULT_PORTS[scheme] ? '' : `:${port}`}`;
}

// scheme://host[:port]/path of a web address, as window.location's origin and pathname
// write it; the empty text where originOf gives none.
export function pageOf(url: string): string {
  const origin = originOf(url);
  const match = /^https?:\/\/[^/?#]+([^?#]*)/i.exec(url);
  if (origin === '' || !match) return '';
  return `${origin}${match[1] === '' ? '/' : match[1]}`;
}

// The script runs only in the page it was given for, not in pages that links
// inside it lead to.
export function scriptForPage(script: string, url: string): string {
  const page = JSON.stringify(pageOf(url));
  return `if (window.location.origin + window.location.pathname === ${page}) {\n${script}\n}\ntrue;`;
}

// A page given a script moves only within its own origin.
export function staysWithScript(url: string, target: string, script: string | undefined): boolean {
  const origin = originOf(url);
  return !script || (origin !== '' && originOf(target) === origin);
}
