// Runs a project command (from the repository root unless told otherwise); settles with its exit code.
const { spawn } = require('node:child_process');
const path = require('node:path');
const readline = require('node:readline');

const root = path.resolve(__dirname, '..');
const running = new Set();

// An executable installed by npm in node_modules/.bin.
function bin(name) {
  return path.join(root, 'node_modules', '.bin', name);
}

// `expo export` lists every asset under "› Assets (N):" up to a blank line:
// only the heading is kept. Everything else, errors included, passes through.
function dropAssetList(stream) {
  let inList = false;
  readline.createInterface({ input: stream, crlfDelay: Infinity }).on('line', (line) => {
    if (inList) {
      inList = line.trim() !== '';
      return;
    }
    const heading = /^(.*Assets \(\d+\)):\s*$/.exec(line);
    inList = heading !== null;
    process.stdout.write(`${heading ? heading[1] : line}\n`);
  });
}

function run(command, args, { env = process.env, quietAssets = false, cwd = root } = {}) {
  const child = spawn(command, args, {
    cwd,
    env,
    stdio: ['inherit', quietAssets ? 'pipe' : 'inherit', 'inherit'],
  });
  running.add(child);
  if (quietAssets) dropAssetList(child.stdout);
  return new Promise((resolve) => {
    child.on('error', (error) => {
      process.stderr.write(`${command}: ${error.message}\n`);
    });
    child.on('close', (code) => {
      running.delete(child);
      resolve(code ?? 1);
    });
  });
}

// Passes a signal on to the commands still running.
function stopRunning(signal) {
  for (const child of running) child.kill(signal);
}

// Expo's commands, offline and without prompts or telemetry.
const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

// Ends what runs, then this process, on a signal.
function stopAndExit(signal) {
  stopRunning(signal);
  process.exit(1);
}

// The web export, built afresh: the bundler's cache would keep the app config
// that an earlier build inlined.
const WEB_EXPORT = ['export', '--platform', 'web', '--output-dir', 'build/web', '--clear'];

module.exports = { EXPO_ENV, WEB_EXPORT, bin, root, run, stopAndExit, stopRunning };
