// Only web addresses are loaded; javascript:, file:, intent: and every other
// scheme are refused.
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/?#]/i.test(url.trim());
}

// scheme://host[:port] of a web address, as window.location.origin writes it.
export function originOf(url: string): string {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(url.trim());
  if (!match) return '';
  const scheme = match[1].toLowerCase();
  const host = match[2].replace(/^[^@]*@/, '').toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  return `${scheme}://${host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host}`;
}

// scheme://host[:port]/path of a web address, as window.location's origin and pathname write it.
export function pageOf(url: string): string {
  const match = /^https?:\/\/[^/?#]+([^?#]*)/i.exec(url.trim());
  if (!match) return '';
  return `${originOf(url)}${match[1] === '' ? '/' : match[1]}`;
}

// The script runs only in the page it was given for, not in pages that links
// inside it lead to.
export function scriptForPage(script: string, url: string): string {
  const page = JSON.stringify(pageOf(url));
  return `if (window.location.origin + window.location.pathname === ${page}) {\n${script}\n}\ntrue;`;
}

// A page given a script moves only within its own origin.
export function staysWithScript(url: string, target: string, script: string | undefined): boolean {
  return !script || originOf(target) === originOf(url);
}
