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

// The script runs only in pages of the origin it was given for, not in pages
// that links inside it lead to.
export function scriptForOrigin(script: string, url: string): string {
  return `if (window.location.origin === ${JSON.stringify(originOf(url))}) {\n${script}\n}\ntrue;`;
}
