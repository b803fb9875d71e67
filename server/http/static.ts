import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream';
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

// Pages and files of this server: read as the type they are sent as, and framed only by
// this server's own pages.
export const PAGE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': "frame-ancestors 'self'",
};

// The entry at this path, or null when there is none or it cannot be read.
function statOf(file: string): fs.Stats | null {
  try {
    return fs.statSync(file, { throwIfNoEntry: false }) ?? null;
  } catch {
    return null;
  }
}

// The file of the exported web app at this path, or null; the path never leaves its folder.
export function staticFile(webDir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const root = path.resolve(webDir);
  let file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  if (file === root || statOf(file)?.isDirectory()) file = path.join(file, 'index.html');
  return statOf(file)?.isFile() ? file : null;
}

// A file that has gone, or that a folder has taken the place of.
function gone(error: NodeJS.ErrnoException): boolean {
  return error.code === 'ENOENT' || error.code === 'ENOTDIR' || error.code === 'EISDIR';
}

function openFile(file: string): Promise<number> {
  return new Promise((resolve, reject) => {
    fs.open(file, 'r', (error, fd) => (error ? reject(error) : resolve(fd)));
  });
}

// Whether the descriptor is of a plain file: a folder that has taken the file's place opens too.
function isPlainFile(fd: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    fs.fstat(fd, (error, stats) => (error ? reject(error) : resolve(stats.isFile())));
  });
}

// Sends the file; false when it is no longer there. The file is opened before the head goes,
// and stays open only while its connection does: the stream closes it at its end, on an
// error, and when the client goes.
export async function sendFile(res: ServerResponse, file: string): Promise<boolean> {
  let fd: number;
  try {
    fd = await openFile(file);
  } catch (error) {
    if (gone(error as NodeJS.ErrnoException)) return false;
    throw error;
  }
  let plain = false;
  try {
    plain = await isPlainFile(fd);
  } finally {
    if (!plain) fs.close(fd, () => undefined);
  }
  if (!plain) return false;
  const stream = fs.createReadStream(file, { fd });
  if (res.destroyed) {
    stream.destroy();
    return true;
  }
  res.writeHead(200, {
    ...PAGE_HEADERS,
    'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  // A read that fails halfway cuts the answer; the connection then closes.
  pipeline(stream, res, () => undefined);
  return true;
}
