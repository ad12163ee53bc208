// Starts the sandbox API and the app's dev server together and prints where the app is.
import { spawn } from 'node:child_process';

const SANDBOX = 'http://127.0.0.1:8787';
const APP = 'http://127.0.0.1:5173';

const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: ['ignore', 'inherit', 'inherit'], detached: true }),
  // The local-sandbox mode reads the local defaults of .env.local-sandbox.
  spawn('npx', ['vite', '--mode', 'local-sandbox', '--port', '5173', '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  }),
];

function stop(code = 0) {
  // Whole process groups, so that no server is left holding its port.
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 1));

async function waitFor(url) {
  for (let attempt = 0; attempt < 240; attempt += 1) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not come up`);
}

try {
  await waitFor(`${SANDBOX}/health`);
  await waitFor(APP);
  console.log(`\nKelsaro is ready at ${APP}  (sandbox API at ${SANDBOX}; Ctrl+C stops both)\n`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  stop(1);
}
