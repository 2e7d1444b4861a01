/*
 * Starts the server: loads the settings, builds the app, listens, prints how to reach it and then
 * waits for a signal to close.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { ConfigError, loadConfig } from './config';
import { demoAccounts } from './db/seed';

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  const app = await buildServer(config);
  await app.listen({ port: config.port, host: config.host });
  // Asks the socket instead of the settings, because with port 0 the system picks a free one. The
  // address is known only once listening has begun.
  const { port } = app.server.address() as AddressInfo;

  // Scripts and tests read the first line for the port; keep its wording.
  console.log(`Tavrin back office listening on http://localhost:${port}`);
  console.log('Demo accounts:');
  for (const account of demoAccounts) {
    console.log(`  ${account.identifier.padEnd(24)} tenant ${account.tenant.padEnd(6)} ${account.role}`);
  }
  // A password chosen through the setting is the operator's own and stays off the console.
  console.log(
    config.demoPasswordIsDefault
      ? `Demo password: ${config.demoPassword}`
      : 'Demo password: the value of BACKOFFICE_DEMO_PASSWORD',
  );
  if (config.testControls) console.log(`Test controls are ON under /__test__/`);

  // The first signal lets the app close in its own time; a second one, while that is still going
  // on, ends the process at once with code 1.
  let closing = false;
  const shutdown = (signal: NodeJS.Signals) => {
    if (closing) process.exit(1);
    closing = true;
    console.log(`${signal} received, closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Closing failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', shutdown);
  process.on('SIGINT', shutdown);
}

// A configuration error prints its message alone, anything else the whole error with its stack.
main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Configuration error: ${error.message}` : error);
  process.exit(1);
});
