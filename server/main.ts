/*
 * Starts the demo server with settings from the environment, prints its address and closes it on
 * SIGINT or SIGTERM. An error while starting ends in the catch at the bottom, which prints its
 * message without a stack and exits with 1.
 */
import { resolve } from 'node:path';

import { startServer } from './src/server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // PORT=80a becomes NaN and fails the integer test; 0 is allowed.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  }
  const host = process.env.HOST || '127.0.0.1';
  const server = await startServer({
    port,
    host,
    fixturesPath: resolve(process.env.DEMO_FIXTURES || resolve(__dirname, 'fixtures/demo.json')),
    distDir: resolve(process.env.DIST || resolve(__dirname, '../dist')),
  });
  // The URL we print should be one a person can open.
  console.log(`Lumora demo: http://${host.includes(':') ? `[${host}]` : host}:${server.port}/`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
