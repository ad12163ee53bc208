// `node bench/results-scroll.mjs`: the results list figure alone (about 2 minutes instead of the whole
// bench's 8): builds the app as the bench does, starts the sandbox and a preview, scrolls France's producers
// to the 500th and prints the figures with the machine's load. Writes nothing under bench/results but the
// build and the servers' logs. BENCH_PORT_OFFSET moves the ports as for `npm run bench`.
import { cpus, loadavg } from 'node:os';
import { serveApp } from './lib/benchServers.mjs';
import { launchBrowser } from './lib/phone.mjs';
import { traceResultsScroll } from './lib/resultsScroll.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 1);
const load = () => loadavg().map((value) => Math.round(value * 10) / 10);
const log = (text) => console.log(text);

async function main() {
  const { url, stop } = await serveApp({ log });
  try {
    const browser = await launchBrowser();
    try {
      for (let run = 1; run <= RUNS; run += 1) {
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
    await stop();
  }
}

// Reached after the finally blocks have closed the browser and stopped the servers.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
