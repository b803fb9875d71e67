// Builds the web app and serves it with the stand-in server in demo mode.
const { execSync, spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

execSync('node tools/ensure.js', { cwd: root, stdio: 'inherit' });
execSync('npx expo export --platform web --output-dir build/web', {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});
const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit' });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
