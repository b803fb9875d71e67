/*
 * Turns command line and environment into settings, starts the server, prints its address and demo
 * accounts, and runs until a signal stops it.
 */
import { startServer } from './app';
import { settingsFromEnv } from './settings';

// Starts the stand-in: `--test` adds the control API, `--port N` overrides NUVARO_PORT.
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portIndex = args.indexOf('--port');
  const settings = settingsFromEnv({
    testMode: args.includes('--test'),
    ...(portIndex >= 0 ? { port: Number(args[portIndex + 1]) } : {}),
  });
  const server = await startServer(settings);
  // In test mode the sms control call hands out the codes, so they are not printed.
  if (!settings.testMode) {
    // The console stands in for the phone's inbox.
    server.state.sms.onSend = ({ mobile, purpose, code }) => {
      process.stdout.write(`[SMS] ${mobile} ${purpose} ${code}\n`);
    };
  }
  process.stdout.write(
    `Nuvaro stand-in server: ${server.url}/\n` +
      `Demo user: mobile ${settings.demoMobile}, login password ${settings.demoPassword}, ` +
      `payment password ${settings.demoPayPassword}\n` +
      `Also: 13900139000 (registered only) and 13700137000 (certified, no card), ` +
      `login password ${settings.demoPassword}\n` +
      (settings.testMode ? 'Test mode: control API under /__control/\n' : ''),
  );
  // The process exits only after close() has resolved.
  const stop = (): void => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad settings or a failed start end here, and exit code 1 tells the calling shell.
main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
