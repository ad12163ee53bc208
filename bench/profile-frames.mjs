// `node bench/profile-frames.mjs results|home|start`: one pass of the results list scroll or of the home
// scroll under a Chromium timeline trace, then what the main thread did inside each frame over 50 ms
// (script by its source through the build's source maps, style, layout, paint, garbage collection); or
// (`start`) a first visit of the home page on the phone over the slow network, and what each main-thread
// task over 50 ms is made of (script by module from the sampling profiler). Printed and written to
// bench/results/frame-profile-<pass>.json. `tap` (`tap experience` for an experience card): on a second start
// of the packaged app, the tap of a home card up to the entity page's banner heading shown, and what the
// main thread did in between. Builds and serves as bench/results-scroll.mjs
// (BENCH_SKIP_BUILD=1 keeps the last build; BENCH_PORT_OFFSET moves the ports).
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from './lib/phone.mjs';
import { traceResultsScroll } from './lib/resultsScroll.mjs';
import { traceHomeScroll } from './lib/scroll.mjs';
import {
  longTaskBreakdown,
  markTime,
  slowFrameBreakdown,
  startTrace,
  stopTrace,
  windowBreakdown,
} from './lib/frameProfile.mjs';
import { newPhoneContext, throttle } from './lib/phone.mjs';
import { CARD_SELECTOR, openEntity } from './lib/startup.mjs';
import { writeFileSync } from 'node:fs';
import { benchPorts, RESULTS, serveApp } from './lib/benchServers.mjs';

const PASS = ['home', 'start', 'tap'].includes(process.argv[2]) ? process.argv[2] : 'results';
const TAPPED = process.argv[3] === 'experience' ? 'experience' : 'establishment';
// BENCH_TAP_WAIT_MS: a pause on the home page before the tap (the pages fetched ahead at an idle moment).
const TAP_WAIT_MS = Number(process.env.BENCH_TAP_WAIT_MS ?? 0);
const API_ORIGIN = benchPorts().apiOrigin;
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

/**
 * On a second start of the packaged app (the bench's), the tap of a home card up to the entity page's
 * banner heading shown: the main thread's work in between, and each task over 16 ms.
 */
async function profileTap(browser, url, atStart) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await throttle(context, page, { profile: 'packaged', apiOrigin: API_ORIGIN });
    for (const step of ['first start', 'second start']) {
      if (step === 'first start') await page.goto(url);
      else await page.reload();
      await page.locator(CARD_SELECTOR).first().waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    }
    await new Promise((resolve) => setTimeout(resolve, TAP_WAIT_MS));
    await startTrace(cdp, { sampling: true });
    const opened = await openEntity(page, TAPPED, 30_000);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const events = await stopTrace(cdp);
    const from = markTime(events, 'bench-tap');
    const to = markTime(events, 'bench-tap-shown');
    const distDir = join(RESULTS, 'app-dist');
    const summary = {
      pass: `${PASS} ${TAPPED}${TAP_WAIT_MS ? ` after ${TAP_WAIT_MS} ms on the home page` : ''}`,
      cpus: cpus().length,
      loadAtStart: atStart,
      loadAtEnd: load(),
      shownMsAfterTap: Math.round(opened.ms),
      fetched: opened.fetched,
      window: from && to ? windowBreakdown(events, { distDir, from, to }) : 'marks not found in the trace',
      tasks: from ? longTaskBreakdown(events, { distDir, longMs: 16, from, to: to ?? undefined }) : [],
    };
    writeFileSync(join(RESULTS, `frame-profile-tap-${TAPPED}.json`), JSON.stringify(summary, null, 2));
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
      if (PASS === 'tap') {
        await profileTap(browser, url, atStart);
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
