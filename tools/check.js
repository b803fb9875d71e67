// The whole check, in order; stops at the first failing step and prints each step's time.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { EXPO_ENV, WEB_EXPORT, bin, run, stopAndExit } = require('./run');

/**
 * A fresh directory for each run, so parallel checks cannot overwrite each other's Android bundle.
 */
const androidOut = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvaro-android-'));
const exportOptions = { env: EXPO_ENV, quietAssets: true };

/**
 * Each entry is name, command, arguments and optional run options. The install comes first because
 * the later steps run tools from node_modules.
 */
const steps = [
  ['install', process.execPath, ['tools/ensure.js', '--browser']],
  ['type-check', bin('tsc'), ['--noEmit', '-p', '.']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['format', bin('prettier'), ['--check', '--log-level', 'warn', '.']],
  ['unit and component tests', bin('jest'), ['--ci']],
  [
    'android bundle',
    bin('expo'),
    ['export', '--platform', 'android', '--output-dir', androidOut],
    exportOptions,
  ],
  ['web export', bin('expo'), WEB_EXPORT, exportOptions],
  ['browser tests', bin('playwright'), ['test', '-c', 'e2e']],
];

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

async function main() {
  process.on('SIGINT', stopAndExit);
  process.on('SIGTERM', stopAndExit);
  const times = [];
  const began = Date.now();
  let failed = null;
  // Steps run one at a time, each awaited before the next starts.
  for (const [name, command, args, options] of steps) {
    process.stdout.write(`\n=== ${name}\n`);
    const started = Date.now();
    const code = await run(command, args, options);
    // Recorded before the exit code is looked at, so the failing step also appears in the summary.
    times.push([name, Date.now() - started]);
    process.stdout.write(
      `--- ${name}: ${code === 0 ? 'passed' : 'failed'} in ${seconds(Date.now() - started)}\n`,
    );
    if (code !== 0) {
      failed = name;
      break;
    }
  }
  // Reached after a failed step too, since the loop breaks instead of exiting; process.exit below
  // would skip it.
  fs.rmSync(androidOut, { recursive: true, force: true });

  // At least one step has always run by now, so the maximum is taken over a non-empty list.
  const width = Math.max(...times.map(([name]) => name.length));
  process.stdout.write('\n');
  for (const [name, ms] of times) process.stdout.write(`${name.padEnd(width)}  ${seconds(ms).padStart(8)}\n`);
  process.stdout.write(`${'total'.padEnd(width)}  ${seconds(Date.now() - began).padStart(8)}\n`);
  if (failed) {
    process.stderr.write(`\nnpm test failed at: ${failed}\n`);
    process.exit(1);
  }
  process.stdout.write('\nnpm test: all steps passed\n');
}

main();
