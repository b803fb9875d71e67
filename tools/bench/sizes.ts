import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Size } from './types';

// Every file under dir whose name ends with one of the extensions, relative to dir.
export function filesIn(dir: string, extensions: readonly string[]): string[] {
  const found: string[] = [];
  const walk = (at: string): void => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (extensions.some((extension) => entry.name.endsWith(extension))) found.push(full);
    }
  };
  walk(dir);
  return found.map((file) => path.relative(dir, file)).sort();
}

// The comments that an export with source maps adds at the end of a script.
const MAP_COMMENTS = /\n\/\/# sourceMappingURL=[^\n]*(\n\/\/# debugId=[^\n]*)?\s*$/;

// Bytes as stored and gzipped at the highest level, summed over the files; a script
// counts as exported without source maps.
export function sizeOf(dir: string, files: readonly string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    let content = fs.readFileSync(path.join(dir, file));
    if (file.endsWith('.js'))
      content = Buffer.from(content.toString('utf8').replace(MAP_COMMENTS, ''), 'utf8');
    raw += content.length;
    gzip += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}
