/*
 * Sends one file of a folder for a URL path, or returns false with the response untouched, so that
 * the caller can still answer.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ServerResponse } from 'node:http';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

// Serves the exported web app; the path never leaves its folder.
export function serveStatic(webDir: string, urlPath: string, res: ServerResponse): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  const root = path.resolve(webDir);
  // The leading dot keeps the path relative: path.resolve would take '/index.html' as absolute and
  // drop root.
  let file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  // The separator matters: a bare prefix test would accept '/srv/web-old' for the root '/srv/web'.
  if (file !== root && !file.startsWith(root + path.sep)) return false;
  if (file === root || (fs.existsSync(file) && fs.statSync(file).isDirectory())) {
    file = path.join(file, 'index.html');
  }
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return false;
  res.writeHead(200, {
    'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  fs.createReadStream(file).pipe(res);
  return true;
}
