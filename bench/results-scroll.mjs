// `node bench/results-scroll.mjs`: the results list figure alone (about 2 minutes instead of the whole
// bench's 8): builds the app as the bench does, starts the sandbox and a preview, scrolls France's producers
// to the 500th and prints the figures with the machine's load. Writes nothing under bench/results but the
// build and the servers' logs. BENCH_PORT_OFFSET moves the ports as for `npm run bench`.
import { spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from './lib/phone.mjs';
import { traceResultsScroll } from './lib/resultsScroll.mjs';
import { portIsFree, startServer } from './lib/servers.mjs';

/**
 * Resolved from this module's address, so the script works from any current directory.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RESULTS = join(ROOT, 'bench', 'results');
const PORT_OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? 0);
// An unset variable gives 0, while text that is not a number gives NaN and is refused here.
if (!Number.isInteger(PORT_OFFSET) || PORT_OFFSET < 0 || PORT_OFFSET > 9) {
  console.error(`BENCH_PORT_OFFSET must be a whole number from 0 to 9, not ${process.env.BENCH_PORT_OFFSET}`);
  process.exit(1);
}
/**
 * Offset 3 gives ports 8817 and 4204.
 */
const SANDBOX_PORT = 8787 + PORT_OFFSET * 10;
const PREVIEW_PORT = 4174 + PORT_OFFSET * 10;
const API_ORIGIN = `http://127.0.0.1:${SANDBOX_PORT}`;
/**
 * Zero, negative or unreadable values all end up as one run.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 1);
const load = () => loadavg().map((value) => Math.round(value * 10) / 10);
const log = (text) => console.log(text);

async function main() {
  // The servers' log files are opened in this directory, and opening a file does not create its
  // parent.
  mkdirSync(RESULTS, { recursive: true });
  // Checked before the build, so a taken port is reported at once. Otherwise another server on it
  // could answer the readiness check and be measured instead.
  for (const port of [SANDBOX_PORT, PREVIEW_PORT]) {
    if (!(await portIsFree(port))) {
      console.error(`Port ${port} is already in use; give this run other ports with BENCH_PORT_OFFSET.`);
      process.exit(1);
    }
  }
  // Any non-empty value skips the build, even 0. The API address is handed over at build time, so
  // a reused build should come from a run with the same port offset.
  if (!process.env.BENCH_SKIP_BUILD) {
    log('building the app');
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'local-sandbox', '--config', 'bench/vite.bench.config.ts', '--manifest'],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          MOBILE_API_URL: API_ORIGIN,
          MAP_STYLE_URL: `${API_ORIGIN}/maps/kelsaro`,
          APP_ENV: 'production',
        },
      },
    );
    // The status is null when npx could not start or was killed by a signal, which also stops
    // here.
    if (build.status !== 0) process.exit(1);
  }
  // Filled one by one, so the finally block stops the first server even if the second fails to
  // start. The process.exit calls in main come earlier because exiting would skip that block.
  const servers = [];
  try {
    servers.push(
      await startServer({
        name: 'sandbox',
        command: 'npx',
        args: ['tsx', 'sandbox/main.ts'],
        env: { SANDBOX_PORT: String(SANDBOX_PORT) },
        cwd: ROOT,
        readyUrl: `${API_ORIGIN}/health`,
        logFile: join(RESULTS, 'sandbox.log'),
      }),
    );
    const url = `http://127.0.0.1:${PREVIEW_PORT}/`;
    // With --strictPort the preview fails on a taken port instead of moving to another one, where
    // readyUrl would not find it.
    servers.push(
      await startServer({
        name: 'preview of the app',
        command: 'npx',
        args: ['vite', 'preview', '--config', 'bench/vite.bench.config.ts', '--host', '127.0.0.1'].concat([
          '--port',
          String(PREVIEW_PORT),
          '--strictPort',
        ]),
        cwd: ROOT,
        readyUrl: url,
        logFile: join(RESULTS, 'preview-app.log'),
      }),
    );
    const browser = await launchBrowser();
    try {
      for (let run = 1; run <= RUNS; run += 1) {
        // Taken before the trace, so the printed line shows how busy the machine was on both sides
        // of the run.
        const atStart = load();
        const figures = await traceResultsScroll(browser, url, { timeoutMs: 30_000, log });
        console.log(
          JSON.stringify({ run, cpus: cpus().length, loadAtStart: atStart, loadAtEnd: load(), ...figures }),
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
  }
}

// Reached after the finally blocks have closed the browser and stopped the servers.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
