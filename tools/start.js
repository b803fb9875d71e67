// Builds the web app and serves it with the stand-in server in demo mode. The
// server runs in this process, so a signal to it (Ctrl-C, kill) stops the server.
const path = require('node:path');

const { EXPO_ENV, WEB_EXPORT, bin, root, run, stopAndExit } = require('./run');

async function main() {
  process.on('SIGINT', stopAndExit);
  process.on('SIGTERM', stopAndExit);
  if ((await run(process.execPath, ['tools/ensure.js'])) !== 0) process.exit(1);
  const exported = await run(bin('expo'), WEB_EXPORT, {
    env: EXPO_ENV,
    quietAssets: true,
  });
  if (exported !== 0) process.exit(1);
  process.off('SIGINT', stopAndExit);
  process.off('SIGTERM', stopAndExit);

  // tsx is there only once ensure.js has installed the modules.
  require('tsx/cjs/api').register();
  require(path.join(root, 'server', 'main.ts'));
}

main();
