/*
 * Runs the whole benchmark in a fixed order: build the exports, serve each web export from its own
 * server, start one browser, then take the measurements one after another so that they do not
 * compete for the machine. Each step's figures go into one result object, which is written as JSON
 * and printed as a report. Browser errors from all steps collect in one shared array and are
 * listed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type StandIn } from '../../server/app';
import { settingsFromEnv } from '../../server/settings';
import { coldLoad, launch } from './browser';
import { BENCH_DIR, buildAll } from './exports';
import { detailCycles, scrollLedger, serviceCost } from './flows';
import { render } from './report';
import { filesIn, sizeOf } from './sizes';
import type { ColdLoad, Results, Sizes, StartSeries } from './types';
import { weighAll } from './weigh';

// `npm run bench`: the app beside a blank Expo app, measured in one run. It prints and
// writes its figures; it fails only when a step cannot be done, never on a time.
const LOADS = 9;
const SLOW_CPU = 4;
const LEDGER_ROWS = 1000;
const DETAIL_CYCLES = 50;
const SERVICE_REQUESTS = 300;

// The scripts that had arrived before the first paint of any of the loads, as export files.
function scriptsBeforePaint(loads: readonly ColdLoad[]): string[] {
  const files = new Set<string>();
  for (const load of loads) {
    // An address path such as "/static/app.js" becomes "static/app.js", relative to the export
    // directory, and a query is dropped. The set merges a script that several loads report.
    for (const address of load.scriptsBeforePaint) files.add(new URL(address).pathname.slice(1));
  }
  return [...files].sort();
}

/**
 * beforePaint must hold paths relative to webDir, as scriptsBeforePaint returns them. Android is
 * sized by its bundle files alone, since no load is measured there.
 */
function sizes(webDir: string, androidDir: string, beforePaint: string[]): Sizes {
  return {
    android: sizeOf(androidDir, filesIn(androidDir, ['.hbc', '.js'])),
    webAll: sizeOf(webDir, filesIn(webDir, ['.js'])),
    webBeforePaint: sizeOf(webDir, beforePaint),
    webBeforePaintFiles: beforePaint,
    webBeforePaintByGroup: weighAll(webDir, beforePaint),
  };
}

async function main(): Promise<void> {
  const exported = await buildAll();
  // Port 0 lets the system pick a free port, so three servers can run side by side. The ledger's
  // length here must agree with the rows scrollLedger waits for: with fewer, the scroll would run
  // into its time limit.
  const settings = settingsFromEnv({ port: 0, ledgerRows: LEDGER_ROWS });
  const servers: StandIn[] = [];
  const serve = async (webDir: string): Promise<string> => {
    const server = await startServer({ ...settings, webDir });
    servers.push(server);
    return `${server.url}/`;
  };
  const appUrl = await serve(exported.appWeb);
  const blankUrl = await serve(exported.blankWeb);
  const probeUrl = await serve(exported.probeWeb);
  // The first server is the app's, because appWeb is served first; keep that order. Its product
  // title is the text the cold loads and the detail cycles wait for.
  const title = servers[0].state.data.product.title;
  const errors: string[] = [];
  const browser = await launch();
  try {
    const startSeries = async (cpuRate: number): Promise<StartSeries> => {
      const series: StartSeries = { app: [], blank: [] };
      // Taking turns, so that a slower stretch of the machine falls on both.
      for (let i = 0; i < LOADS; i += 1) {
        // The blank app has no product card, so null makes its load wait for the first paint only.
        series.blank.push(await coldLoad(browser, blankUrl, cpuRate, null, errors));
        series.app.push(await coldLoad(browser, appUrl, cpuRate, title, errors));
      }
      return series;
    };
    process.stdout.write('\n=== cold loads\n');
    // Rate 1 leaves the CPU unthrottled. The scripts counted as arriving before the paint are
    // taken from this series, not from the slowed one.
    const start = await startSeries(1);
    process.stdout.write(`=== cold loads, CPU ${SLOW_CPU}× slower\n`);
    const startSlowCpu = await startSeries(SLOW_CPU);
    process.stdout.write(`=== scrolling ${LEDGER_ROWS} rows\n`);
    const demo = { mobile: settings.demoMobile, password: settings.demoPassword };
    const scroll = await scrollLedger(
      browser,
      appUrl,
      demo,
      { rows: LEDGER_ROWS, pageSize: settings.pageSize },
      errors,
    );
    process.stdout.write(`=== ${DETAIL_CYCLES} pushes and pops of the detail\n`);
    const memory = await detailCycles(browser, appUrl, title, DETAIL_CYCLES, errors);
    process.stdout.write('=== service layer against fetch\n');
    const cost = await serviceCost(browser, probeUrl, SERVICE_REQUESTS, errors);
    const cpus = os.cpus();
    const results: Results = {
      date: new Date().toISOString(),
      machine: {
        os: `${os.type()} ${os.release()}`,
        arch: os.arch(),
        cpus: cpus.length,
        cpuModel: cpus[0]?.model.trim() ?? '',
        memoryGb: Math.round(os.totalmem() / 2 ** 30),
        node: process.version,
        chromium: browser.version(),
      },
      loads: LOADS,
      sizes: {
        app: sizes(exported.appWeb, exported.appAndroid, scriptsBeforePaint(start.app)),
        blank: sizes(exported.blankWeb, exported.blankAndroid, scriptsBeforePaint(start.blank)),
      },
      start,
      startSlowCpu,
      scroll,
      memory,
      serviceCost: cost,
    };
    const file = path.join(BENCH_DIR, 'results.json');
    fs.writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
    process.stdout.write(`\n${render(results)}\n\nwritten to ${path.relative(process.cwd(), file)}\n`);
    // Errors are shown but do not change the exit code, and they are not part of results.json.
    if (errors.length > 0) {
      process.stdout.write(
        `\nerrors in the browser console:\n${errors.map((error) => `  ${error}`).join('\n')}\n`,
      );
    }
  } finally {
    // The browser goes first, so that no page is still asking the servers when they close.
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

// A failure before the try block, such as a missing Chromium, does not pass through its finally;
// process.exit ends the run even with servers still listening.
main().catch((error: unknown) => {
  process.stderr.write(`npm run bench: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
