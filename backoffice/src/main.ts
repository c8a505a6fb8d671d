/*
 * Starts the back office, prints where it listens and what it serves, then leaves the process
 * running until SIGINT or SIGTERM closes it through the handle that the start returned.
 */
import { startBackoffice } from './server';

async function main(): Promise<void> {
  const handle = await startBackoffice();
  const { settings } = handle;

  console.log(`Back office listening on ${handle.url}`);
  if (settings.host === '0.0.0.0') {
    console.log("(reachable from the LAN at this machine's address and the same port)");
  }
  console.log(`Data: ${settings.dataDir}`);
  // The documented demo password is printed so the quick start works; a password chosen through
  // DEMO_PASSWORD is the operator's own and stays out of the log.
  console.log(
    `Demo login: ${settings.demoLogin} / ${
      settings.demoPasswordIsDefault ? settings.demoPassword : '(DEMO_PASSWORD as set)'
    }`,
  );
  console.log(
    settings.webRoot
      ? `Serving the web build from ${settings.webRoot}`
      : 'No web build served (WEB_ROOT not set).',
  );
  if (settings.allowedOrigins.length > 0) {
    console.log(`Cross-origin calls allowed from: ${settings.allowedOrigins.join(', ')}`);
  }

  let stopping = false;
  // Both signals share the flag above, so a second Ctrl+C, or a SIGTERM after a SIGINT, does not
  // call close again while the first call is under way. The process ends with code 0 once closing
  // succeeds and 1 when it fails.
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: closing`);
    handle.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`Back office failed to start: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
