import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../tools/chromium';

const output = path.join(__dirname, '..', 'build', 'e2e');

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.e2e.ts',
  globalSetup: path.join(__dirname, 'webExport.ts'),
  outputDir: path.join(output, 'results'),
  // Each worker has its own stand-in (see fixtures.ts), so tests of one file run side by side.
  fullyParallel: true,
  workers: '50%',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: CHROMIUM_ARGS,
    },
  },
});
