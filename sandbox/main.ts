// Starts the sandbox for local development: `npm run sandbox`.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildServer } from './server.js';

/**
 * Loads the optional env file, builds the server, listens on the loopback address and closes the
 * server on SIGINT or SIGTERM.
 */
const HOST = '127.0.0.1';
const DEFAULT_PORT = 8787;

// The app's local defaults: the sandbox accepts the same authorization and map key.
const envFile = fileURLToPath(new URL('../.env.local-sandbox', import.meta.url));
// Runs before buildServer and port() so that both see the file's values; variables already set in
// the environment keep theirs.
if (existsSync(envFile)) process.loadEnvFile(envFile);

function port(): number {
  const value = process.env.SANDBOX_PORT?.trim();
  if (!value) return DEFAULT_PORT;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, got "${value}"`);
  }
  return parsed;
}

const app = buildServer({ logErrors: true });

try {
  // Called inside the try so that a bad port prints just its message and exits with 1.
  const listenPort = port();
  await app.listen({ host: HOST, port: listenPort });
  console.log(`Sandbox API ready at http://${HOST}:${listenPort}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
