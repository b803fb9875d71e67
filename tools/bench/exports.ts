import fs from 'node:fs';
import path from 'node:path';

import { EXPO_ENV, bin, root, run } from '../run';

export const BENCH_DIR = path.join(root, 'build', 'bench');
const EXPORTS_DIR = path.join(BENCH_DIR, 'exports');

export type Exports = {
  appWeb: string;
  appAndroid: string;
  blankWeb: string;
  blankAndroid: string;
  probeWeb: string;
};

type Export = { name: keyof Exports; cwd: string; platform: 'web' | 'android'; clear?: boolean };

// The app's web export is built afresh, as `npm test` builds it: the bundler's cache would
// keep the app config that an earlier build inlined.
const BUILDS: Export[] = [
  { name: 'appWeb', cwd: root, platform: 'web', clear: true },
  { name: 'appAndroid', cwd: root, platform: 'android' },
  { name: 'blankWeb', cwd: path.join(__dirname, 'blank'), platform: 'web' },
  { name: 'blankAndroid', cwd: path.join(__dirname, 'blank'), platform: 'android' },
  { name: 'probeWeb', cwd: path.join(__dirname, 'probe'), platform: 'web' },
];

// Exports the app, the blank app and the probe, one after another. Web exports come with
// source maps, which tell what the scripts are made of.
export async function buildAll(): Promise<Exports> {
  const dirs = {} as Exports;
  for (const build of BUILDS) {
    const dir = path.join(EXPORTS_DIR, build.name);
    if (process.env.BENCH_REUSE) {
      dirs[build.name] = dir;
      continue;
    }
    fs.rmSync(dir, { recursive: true, force: true });
    process.stdout.write(`\n=== export ${build.name}\n`);
    const code = await run(
      bin('expo'),
      [
        'export',
        '--platform',
        build.platform,
        '--output-dir',
        dir,
        ...(build.clear ? ['--clear'] : []),
        ...(build.platform === 'web' ? ['--source-maps'] : []),
      ],
      { env: EXPO_ENV, quietAssets: true, cwd: build.cwd },
    );
    if (code !== 0) throw new Error(`the export ${build.name} failed`);
    dirs[build.name] = dir;
  }
  return dirs;
}
