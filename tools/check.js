// The whole check, in order; stops at the first failing step.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const androidOut = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvaro-android-'));

const steps = [
  ['install', 'node', ['tools/ensure.js', '--browser']],
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidOut], expoEnv],
  ['web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'build/web'], expoEnv],
  ['browser tests', 'npx', ['playwright', 'test', '-c', 'e2e']],
];

let failed = null;
for (const [name, command, args, env] of steps) {
  process.stdout.write(`\n=== ${name}\n`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: env ?? process.env });
  if (result.status !== 0) {
    failed = name;
    break;
  }
}
fs.rmSync(androidOut, { recursive: true, force: true });
if (failed) {
  process.stderr.write(`\nnpm test failed at: ${failed}\n`);
  process.exit(1);
}
process.stdout.write('\nnpm test: all steps passed\n');
