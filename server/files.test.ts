/*
 * Runs a real server over a temporary web folder and fetches from it while the bundle vanishes,
 * turns into a folder or cannot be opened. The server shares the test's process, so spies on fs
 * reach its calls and /proc/self/fd lists its descriptors. Both files are written anew before each
 * test, and the spies are lifted after it.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startServer, type StandIn } from './app';
import { settingsFromEnv } from './settings';

// Files of the web export under clients that ask ahead, leave, or lose the file meanwhile.

let server: StandIn;
let webDir: string;
const BUNDLE = Buffer.alloc(512 * 1024, 'x');

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvaro-files-'));
  server = await startServer(settingsFromEnv({ port: 0, webDir }));
});

beforeEach(() => {
  // Recursive, because the folder case leaves a directory named bundle.js, which writeFileSync
  // could not write over.
  fs.rmSync(path.join(webDir, 'bundle.js'), { recursive: true, force: true });
  fs.writeFileSync(path.join(webDir, 'bundle.js'), BUNDLE);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>export</title>');
});

afterEach(() => jest.restoreAllMocks());

afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

// Descriptors of this process open on files of the export.
function openExportFiles(): number {
  let count = 0;
  for (const fd of fs.readdirSync('/proc/self/fd')) {
    try {
      // The separator keeps out folders whose names merely begin like webDir. A file removed while
      // open still counts, as its link keeps the old path.
      if (fs.readlinkSync(`/proc/self/fd/${fd}`).startsWith(webDir + path.sep)) count += 1;
    } catch {
      // Closed while it was listed.
    }
  }
  return count;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function settled(read: () => number, target: number): Promise<number> {
  // Waits at most 40 times 50 ms, about 2 seconds; the last reading then shows in a failed check.
  for (let tries = 0; tries < 40 && read() !== target; tries += 1) await sleep(50);
  return read();
}

async function served(address: string): Promise<number> {
  const res = await fetch(server.url + address);
  await res.arrayBuffer();
  return res.status;
}

describe('a file of the export', () => {
  it('is open once per connection for a client that asks ahead, and closed when it leaves', async () => {
    const { port } = new URL(server.url);
    const socket = net.connect({ host: '127.0.0.1', port: Number(port) });
    socket.on('error', () => socket.destroy());
    const first = new Promise((resolve) => socket.once('data', resolve));
    await new Promise((resolve) => socket.once('connect', resolve));
    // 300 requests for 512 KiB each ask for 150 MiB in one write. Line handles them one at a time,
    // so one file is open rather than one per request.
    socket.write('GET /bundle.js HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(300));
    await first;
    // The client reads no more; the server has taken in every request by now.
    socket.pause();
    await sleep(200);
    expect(openExportFiles()).toBeLessThanOrEqual(1);

    socket.destroy();
    expect(await settled(openExportFiles, 0)).toBe(0);
    expect(await served('/bundle.js')).toBe(200);
  });

  // Taken while the suite is declared, before any spy exists: a mock calling fs.statSync itself
  // would recurse without end.
  const original = { existsSync: fs.existsSync, statSync: fs.statSync, open: fs.open };
  const bundle = () => path.join(webDir, 'bundle.js');
  const isBundle = (file: unknown) => String(file) === bundle();
  const remove = () => fs.rmSync(bundle(), { recursive: true, force: true });

  // The file goes right after the first look at it.
  function goneAfterLookup(): void {
    let looked = false;
    // The result is computed before this runs, so the server learns that the file exists and only
    // then loses it. staticFile stats the path twice: the second look finds nothing and it returns
    // null.
    const after = <T>(file: unknown, result: T): T => {
      if (isBundle(file) && !looked) {
        looked = true;
        remove();
      }
      return result;
    };
    jest
      .spyOn(fs, 'existsSync')
      .mockImplementation((file) => after(file, original.existsSync.call(fs, file)));
    jest
      .spyOn(fs, 'statSync')
      .mockImplementation(((file: fs.PathLike, options?: fs.StatSyncOptions) =>
        after(file, original.statSync.call(fs, file, options))) as typeof fs.statSync);
  }

  // Opening the file meets `fault`: it has gone, a folder has taken its place, or no
  // descriptor is left.
  function openMeets(fault: 'gone' | 'folder' | 'EMFILE'): void {
    jest.spyOn(fs, 'open').mockImplementation(((file: fs.PathLike, ...rest: unknown[]) => {
      const done = rest[rest.length - 1] as (error: NodeJS.ErrnoException | null, fd?: number) => void;
      if (isBundle(file) && fault === 'EMFILE') {
        // gone() does not accept EMFILE, so sendFile rethrows it and the answer is 500, not 404.
        done(Object.assign(new Error('too many open files'), { code: 'EMFILE' }));
        return;
      }
      if (isBundle(file)) remove();
      if (isBundle(file) && fault === 'folder') fs.mkdirSync(bundle());
      // The real open then runs: a missing file gives ENOENT, while a folder opens for reading and
      // is caught by isPlainFile, after which sendFile closes the descriptor.
      (original.open as (...args: unknown[]) => void).call(fs, file, ...rest);
    }) as typeof fs.open);
  }

  it.each([
    ['has gone right after the lookup', 404, goneAfterLookup],
    ['has gone when it is opened', 404, () => openMeets('gone')],
    ['has been replaced by a folder when it is opened', 404, () => openMeets('folder')],
    ['cannot be opened for lack of descriptors', 500, () => openMeets('EMFILE')],
  ])('that %s is answered %i, and the server serves on', async (_name, status, fault) => {
    fault();
    expect(await served('/bundle.js')).toBe(status);
    jest.restoreAllMocks();
    expect(await served('/index.html')).toBe(200);
    expect(await settled(openExportFiles, 0)).toBe(0);
  });
});
