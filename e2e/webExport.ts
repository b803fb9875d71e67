import fs from 'node:fs';
import path from 'node:path';

import { EXPO_ENV, WEB_EXPORT, bin, root, run } from '../tools/run';

// Before the browser tests: the web export that `npm test` and `npm start` build, built here
// when there is none. An export that NUVARO_E2E_WEB_DIR names is used as it is.
export default async function ensureWebExport(): Promise<void> {
  if (process.env.NUVARO_E2E_WEB_DIR) return;
  if (fs.existsSync(path.join(root, 'build', 'web', 'index.html'))) return;
  process.stdout.write('No web export in build/web: building it.\n');
  if ((await run(bin('expo'), WEB_EXPORT, { env: EXPO_ENV, quietAssets: true })) !== 0) {
    throw new Error('the web export failed');
  }
}
