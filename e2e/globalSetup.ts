import path from 'node:path';

import { startServer } from '../server/app';
import { settingsFromEnv } from '../server/settings';

// One stand-in server in test mode for the whole run, on a free loopback port.
// NUVARO_E2E_WEB_DIR points at another web export than build/web.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const webDir = process.env.NUVARO_E2E_WEB_DIR || path.join(__dirname, '..', 'build', 'web');
  const server = await startServer(settingsFromEnv({ port: 0, testMode: true, webDir }));
  process.env.NUVARO_E2E_URL = server.url;
  return () => server.close();
}
