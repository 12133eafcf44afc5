/*
 * Builds the app from the configuration, listens on the loopback address only and prints the
 * address and then the mode, once requests can be answered. A signal closes the app before the
 * process exits.
 */
import { buildApp } from './app';
import { loadConfig } from './config';

const config = loadConfig();
const app = buildApp(config);

async function stop() {
  await app.close();
  process.exit(0);
}
// With once, a second SIGTERM during a slow close meets no handler and ends the process at once.
process.once('SIGTERM', () => void stop());
process.once('SIGINT', () => void stop());

await app.listen({ port: config.port, host: '127.0.0.1' });
const address = app.server.address();
/**
 * With port 0 the system picks a free port, so the real one is read from the socket.
 */
const port = typeof address === 'object' && address ? address.port : config.port;
console.log(`API server listening on http://127.0.0.1:${port}`);
console.log(
  config.devMode
    ? 'Development mode (DEV_MODE=1): codes are printed here and listed at /dev/outbox'
    : 'Production mode: codes go nowhere and there is no /dev outbox (DEV_MODE=1 turns them on)',
);
