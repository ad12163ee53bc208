// `node bench/profile-frames.mjs results|home|start`: one pass of the results list scroll or of the home
// scroll under a Chromium timeline trace, then what the main thread did inside each frame over 50 ms
// (script by its source through the build's source maps, style, layout, paint, garbage collection); or
// (`start`) a first visit of the home page on the phone over the slow network, and what each main-thread
// task over 50 ms is made of (script by module from the sampling profiler). Printed and written to
// bench/results/frame-profile-<pass>.json. Builds and serves as bench/results-scroll.mjs
// (BENCH_SKIP_BUILD=1 keeps the last build; BENCH_PORT_OFFSET moves the ports).
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from './lib/phone.mjs';
import { traceResultsScroll } from './lib/resultsScroll.mjs';
import { traceHomeScroll } from './lib/scroll.mjs';
import { longTaskBreakdown, slowFrameBreakdown, startTrace, stopTrace } from './lib/frameProfile.mjs';
import { newPhoneContext, throttle } from './lib/phone.mjs';
import { CARD_SELECTOR } from './lib/startup.mjs';
import { writeFileSync } from 'node:fs';
import { RESULTS, serveApp } from './lib/benchServers.mjs';

const PASS = ['home', 'start'].includes(process.argv[2]) ? process.argv[2] : 'results';
const load = () => loadavg().map((value) => Math.round(value * 10) / 10);
const log = (text) => console.log(text);

/** A first visit of the home page; what each long task of the main thread is made of. */
async function profileStart(browser, url, atStart) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await throttle(context, page);
    await startTrace(cdp, { sampling: true });
    await page.goto(url);
    await page.locator(CARD_SELECTOR).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const events = await stopTrace(cdp);
    const tasks = longTaskBreakdown(events, { distDir: join(RESULTS, 'app-dist') });
    const summary = {
      pass: PASS,
      cpus: cpus().length,
      loadAtStart: atStart,
      loadAtEnd: load(),
      longTasks: tasks.length,
      blockingMsOver50: tasks.reduce((total, task) => total + task.ms - 50, 0),
      tasks,
    };
    writeFileSync(join(RESULTS, `frame-profile-${PASS}.json`), JSON.stringify(summary, null, 2));
    console.log(JSON.stringify(summary, null, 2));
  } finally {
    await context.close();
  }
}

async function main() {
  const { url, stop } = await serveApp({ log });
  try {
    const browser = await launchBrowser();
    try {
      const atStart = load();
      if (PASS === 'start') {
        await profileStart(browser, url, atStart);
        return;
      }
      const cdp = await browser.newBrowserCDPSession();
      await startTrace(cdp);
      const trace = PASS === 'home' ? traceHomeScroll : traceResultsScroll;
      const figures = await trace(browser, url, { timeoutMs: 30_000, log });
      const events = await stopTrace(cdp);
      const frames = slowFrameBreakdown(events, { distDir: join(RESULTS, 'app-dist') });
      const total = {};
      for (const frame of frames)
        for (const [kind, ms] of Object.entries(frame.busyMs))
          total[kind] = Math.round(((total[kind] ?? 0) + ms) * 10) / 10;
      const scripts = {};
      for (const frame of frames)
        for (const [source, ms] of Object.entries(frame.scripts))
          scripts[source] = Math.round(((scripts[source] ?? 0) + ms) * 10) / 10;
      const topScripts = Object.fromEntries(
        Object.entries(scripts)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 25),
      );
      const summary = {
        pass: PASS,
        cpus: cpus().length,
        loadAtStart: atStart,
        loadAtEnd: load(),
        framesOver50ms: figures.framesOver50ms,
        longestFrameMs: figures.longestFrameMs,
        slowFramesInTrace: frames.length,
        busyInSlowFramesMs: total,
        scriptsInSlowFramesMs: topScripts,
      };
      writeFileSync(
        join(RESULTS, `frame-profile-${PASS}.json`),
        JSON.stringify({ ...summary, frames }, null, 2),
      );
      console.log(JSON.stringify(summary, null, 2));
    } finally {
      await browser.close();
    }
  } finally {
    await stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
