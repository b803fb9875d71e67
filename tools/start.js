// Builds the web app and serves it with the stand-in server in demo mode. The
// server runs in this process, so a signal to it (Ctrl-C, kill) stops the server.
const path = require('node:path');

const { WEB_EXPORT, bin, root, run, stopRunning } = require('./run');

const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function stopBuild(signal) {
  stopRunning(signal);
  process.exit(1);
}

async function main() {
  process.on('SIGINT', stopBuild);
  process.on('SIGTERM', stopBuild);
  if ((await run(process.execPath, ['tools/ensure.js'])) !== 0) process.exit(1);
  const exported = await run(bin('expo'), WEB_EXPORT, {
    env: expoEnv,
    quietAssets: true,
  });
  if (exported !== 0) process.exit(1);
  process.off('SIGINT', stopBuild);
  process.off('SIGTERM', stopBuild);

  // tsx is there only once ensure.js has installed the modules.
  require('tsx/cjs/api').register();
  require(path.join(root, 'server', 'main.ts'));
}

main();
