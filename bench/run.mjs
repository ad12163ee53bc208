// `npm run bench`: builds the app and its two baseline shells, measures them and writes
// bench/results/latest.json and latest.md. It reports figures; it never fails on their values.
import { spawn } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fetchedSizes, measureDist } from './lib/bundle.mjs';
import { lighthouse, medianReport } from './lib/lighthouse.mjs';
import { launchBrowser, PHONE, PROFILES } from './lib/phone.mjs';
import { comparisonRows, keyFigures, markdown, packagedRows, targetChecks } from './lib/report.mjs';
import { traceHomeScroll } from './lib/scroll.mjs';
import { resultsScrollLines, traceResultsScroll } from './lib/resultsScroll.mjs';
import {
  APP_CONFIG,
  benchPorts,
  buildArgs,
  buildEnv,
  requireFreePorts,
  RESULTS,
  ROOT,
  startPreview,
  startSandbox,
} from './lib/benchServers.mjs';
import { measureAppStartup, measureFirstPaint } from './lib/startup.mjs';

/**
 * Five is a floor as well as the default: BENCH_RUNS=3 still gives 5, 8 gives 8, and a value that
 * is not a number falls back to 5.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
// The Lighthouse figures are the median of this many runs per target (one run varies by a few points).
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 5);
// BENCH_ONLY=packaged,lighthouse (any of network, packaged, scroll, results, lighthouse) takes those figures
// alone, to measure one lever quickly; such a run writes partial.json / partial.md and leaves latest.* alone.
const PARTS = ['network', 'packaged', 'scroll', 'results', 'lighthouse'];
/**
 * An unset variable splits to one empty string, which the filter drops, so the list is empty.
 * "packaged, lighthouse," gives packaged and lighthouse, as spaces and the trailing comma are
 * removed.
 */
const ONLY = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((part) => part.trim())
  .filter(Boolean);
/**
 * Checked at load, before anything is built or started, so a mistyped part ends the run at once
 * instead of silently measuring nothing.
 */
const unknownPart = ONLY.find((part) => !PARTS.includes(part));
if (unknownPart) {
  console.error(`BENCH_ONLY takes ${PARTS.join(', ')}, not ${unknownPart}`);
  process.exit(1);
}
/**
 * An empty list means every part is taken. The builds and bundle sizes don't ask this, so they are
 * there in a partial run too.
 */
const takes = (part) => ONLY.length === 0 || ONLY.includes(part);
const PARTIAL = ONLY.length > 0;
const CARD_TIMEOUT_MS = 30_000;
const PORTS = benchPorts();

/**
 * The keys (app, naive, appSettings) also name the entries of `results` and the build and
 * Lighthouse files, so renaming one means changing main and measureProfile as well. main adds
 * `url` to each target once its preview is up; the measuring code reads it from here. The three
 * previews sit on consecutive ports.
 */
const TARGETS = {
  app: {
    label: 'app',
    config: APP_CONFIG,
    dist: join(RESULTS, 'app-dist'),
    modulesFile: join(RESULTS, 'app-modules.json'),
    port: PORTS.preview,
  },
  naive: {
    label: 'naive shell',
    config: 'bench/baseline/naive/vite.config.ts',
    dist: join(ROOT, 'bench', 'baseline', 'naive', 'dist'),
    port: PORTS.preview + 1,
  },
  appSettings: {
    label: 'shell with app settings',
    config: 'bench/baseline/app-settings/vite.config.ts',
    dist: join(ROOT, 'bench', 'baseline', 'app-settings', 'dist'),
    port: PORTS.preview + 2,
  },
};

const started = Date.now();
const loadAtStart = loadavg().map((value) => Math.round(value * 10) / 10);
const log = (text) => console.log(`[bench ${Math.round((Date.now() - started) / 1000)}s] ${text}`);
/**
 * Shared by step, noteStartupGaps and main, which append to it through noteUnavailable; it goes
 * into the result as it stands at the end.
 */
const unavailable = [];
const noteUnavailable = (figure, reason) => unavailable.push({ figure, reason });
/**
 * main adds each server as soon as it has started, so both the signal handler and main's finally
 * block stop exactly those that are up.
 */
const servers = [];

// Ctrl+C still takes the servers down with their process groups.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    // `finally` exits even when a stop rejects. 130 is the shell's code for a run ended by Ctrl+C
    // (128 + 2), used here for SIGTERM too.
    Promise.all(servers.map((server) => server.stop())).finally(() => process.exit(130));
  });
}

/**
 * Runs a command to its end and keeps stdout and stderr together, in order of arrival, for one log
 * file. It rejects on any code but 0, including the null that a child killed by a signal reports.
 */
function run(command, args, logFile, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (data) => (output += data));
    child.stderr.on('data', (data) => (output += data));
    child.on('exit', (code) => {
      // Written before the promise settles, so the file named in the error message already exists.
      writeFileSync(logFile, output);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}; see ${logFile}`));
    });
  });
}

/** Runs one measuring step; a step that cannot run leaves its figures null with the reason. */
async function step(figure, measure) {
  try {
    // The `await` is needed: a bare return would let a rejection pass this catch and end the whole
    // bench.
    return await measure();
  } catch (error) {
    // Only the first line of the message is kept, so a long multi-line error still fits in one log
    // line.
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    noteUnavailable(figure, reason);
    log(`${figure}: not measured (${reason})`);
    // Callers get an object with `unavailable`, not null, so they have to test that field before
    // reading any figures.
    return { unavailable: reason };
  }
}

/** The previous run's results, read before this run replaces them (null on a first run). */
function previousRun() {
  const file = join(RESULTS, 'latest.json');
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // A latest.json that cannot be parsed counts as no previous run rather than stopping the
    // bench.
    return null;
  }
}

/** Start-up figures of the app and the two shells in one profile. */
async function measureProfile(browser, profile, results) {
  const where = profile === 'packaged' ? 'packaged' : 'network';
  // Network figures go straight on the target's results and packaged ones under `packaged`,
  // created on first use. Both places hold a `startup` of the same form, which lets
  // noteStartupGaps read either.
  const into = (name) => (profile === 'packaged' ? (results[name].packaged ??= {}) : results[name]);
  log(`[${where}] app start-up, ${RUNS} first and second starts`);
  into('app').startup = await step(`app start-up (${where})`, () =>
    measureAppStartup(browser, TARGETS.app.url, {
      runs: RUNS,
      timeoutMs: CARD_TIMEOUT_MS,
      apiOrigin: PORTS.apiOrigin,
      log,
      profile,
      establishment: profile === 'packaged',
    }),
  );
  for (const name of ['naive', 'appSettings']) {
    log(`[${where}] ${TARGETS[name].label} first paint, ${RUNS} visits`);
    into(name).startup = await step(`${TARGETS[name].label} first paint (${where})`, () =>
      measureFirstPaint(browser, TARGETS[name].url, {
        runs: RUNS,
        timeoutMs: CARD_TIMEOUT_MS,
        log,
        profile,
        apiOrigin: PORTS.apiOrigin,
      }),
    );
  }
}

/** Notes the start-up figures that could not be taken, with their reasons. */
function noteStartupGaps(app, baselines, where) {
  const startup = app?.startup;
  // `startup` is undefined when this part was not taken, and `unavailable` when step has already
  // noted its reason; neither is noted again here.
  if (startup && !startup.unavailable) {
    if (startup.firstVisit.medianMs === null)
      noteUnavailable(`first slider card, first start (${where})`, startup.failures.join('; '));
    // Without a first start there may be no failure recorded for the second, hence the fallback
    // text when the joined list is empty.
    if (startup.secondVisit.medianMs === null) {
      noteUnavailable(
        `first slider card, second start (${where})`,
        startup.failures.join('; ') || 'no first start succeeded',
      );
    }
    // A median exists but some runs failed: with 5 runs and 1 failure, say, the figure stands and
    // the gap is still reported.
    if (startup.firstVisit.medianMs !== null && startup.failures.length > 0) {
      noteUnavailable(`some start-up runs (${where})`, startup.failures.join('; '));
    }
  }
  for (const [name, target] of Object.entries(baselines)) {
    const paint = target?.startup;
    if (paint?.failures?.length)
      noteUnavailable(`${TARGETS[name].label} first paint runs (${where})`, paint.failures.join('; '));
  }
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  // Read now because latest.json is overwritten at the end of a full run.
  const previous = previousRun();
  await requireFreePorts(
    [PORTS.sandbox, ...Object.values(TARGETS).map((target) => target.port)],
    PORTS.sandbox,
  );

  for (const [name, target] of Object.entries(TARGETS)) {
    // BENCH_SKIP_BUILD skips only targets that already have an index.html; one never built is
    // built all the same.
    if (process.env.BENCH_SKIP_BUILD && existsSync(join(target.dist, 'index.html'))) continue;
    log(`building the ${target.label}`);
    // Not wrapped in step: a failed build rejects main and ends the run, since there would be
    // nothing to measure.
    await run('npx', buildArgs(target.config), join(RESULTS, `build-${name}.log`), buildEnv(PORTS.apiOrigin));
  }
  const results = {};
  for (const [name, target] of Object.entries(TARGETS)) {
    results[name] = { bundle: measureDist(target.dist, { modulesFile: target.modulesFile, root: ROOT }) };
  }
  log(`app first-load JS: ${Math.round(results.app.bundle.firstLoad.js.gzip / 1000)} kB gzip`);

  let browserVersion = null;
  // The try opens before the first server starts, so if a later preview fails, the earlier servers
  // are still stopped below.
  try {
    log('starting the sandbox API and the previews');
    servers.push(await startSandbox(PORTS));
    for (const [name, target] of Object.entries(TARGETS)) {
      const preview = await startPreview({
        name,
        label: target.label,
        config: target.config,
        port: target.port,
      });
      target.url = preview.url;
      servers.push(preview);
    }

    const browser = await launchBrowser();
    browserVersion = browser.version();
    try {
      if (takes('network')) await measureProfile(browser, 'network', results);
      if (takes('packaged')) await measureProfile(browser, 'packaged', results);
      if (takes('scroll')) {
        log('scroll trace of the home page');
        results.app.scroll = await step('scroll trace', () =>
          traceHomeScroll(browser, TARGETS.app.url, { timeoutMs: CARD_TIMEOUT_MS, log }),
        );
      }
      if (takes('results')) {
        log('scroll trace of 500 results');
        results.app.resultsScroll = await step('results scroll trace', () =>
          traceResultsScroll(browser, TARGETS.app.url, { timeoutMs: CARD_TIMEOUT_MS, log }),
        );
      }
    } finally {
      await browser.close();
    }

    for (const [name, target] of Object.entries(TARGETS)) {
      // The answer is the same for every target, so the loop can end at the first one.
      if (!takes('lighthouse')) break;
      log(`Lighthouse on the ${target.label}, ${LIGHTHOUSE_RUNS} runs`);
      results[name].lighthouse = await step(`Lighthouse, ${target.label}`, async () => {
        const reports = [];
        for (let index = 0; index < LIGHTHOUSE_RUNS; index += 1) {
          const report = await lighthouse(target.url, {
            outputPath: join(RESULTS, `lighthouse-${name}-${index + 1}.json`),
            cwd: ROOT,
          });
          // One failed run discards this target's earlier reports and leaves the reason to step,
          // so a median always rests on the full number of runs.
          if (report.unavailable) throw new Error(report.unavailable);
          log(
            `  run ${index + 1}: performance ${report.performance}, LCP ${report.lcpMs} ms, TBT ${report.tbtMs} ms`,
          );
          reports.push(report);
        }
        return medianReport(reports);
      });
    }
  } finally {
    log('stopping the servers');
    await Promise.all(servers.map((server) => server.stop()));
  }

  // What the pages actually fetched, matched to the built files.
  const fetched = {
    app: results.app.startup?.resourcesBeforeFirstCard,
    naive: results.naive.startup?.resourcesBeforeFirstPaint,
    appSettings: results.appSettings.startup?.resourcesBeforeFirstPaint,
  };
  for (const [name, urls] of Object.entries(fetched)) {
    // The addresses come from the network profile alone. With BENCH_ONLY=lighthouse there are
    // none, and `bundle.fetched` is left out.
    if (urls?.length) results[name].bundle.fetched = fetchedSizes(urls, results[name].bundle.chunks);
  }
  noteStartupGaps(results.app, { naive: results.naive, appSettings: results.appSettings }, 'network');
  noteStartupGaps(
    results.app.packaged,
    { naive: results.naive.packaged, appSettings: results.appSettings.packaged },
    'packaged',
  );
  // Only the packaged profile asks for this figure, so it is undefined when that part was skipped.
  const opening = results.app.packaged?.startup?.establishmentAfterTap;
  if (opening && opening.medianMs === null)
    noteUnavailable(
      'establishment after the tap (packaged)',
      results.app.packaged.startup.failures.join('; '),
    );

  const result = {
    generatedAt: new Date().toISOString(),
    durationS: Math.round((Date.now() - started) / 1000),
    runs: RUNS,
    lighthouseRuns: LIGHTHOUSE_RUNS,
    only: PARTIAL ? ONLY : null,
    profile: PHONE,
    profiles: PROFILES,
    machine: {
      node: process.version,
      chromium: browserVersion,
      cpus: cpus().length,
      // The load of the machine before and after the run: figures of a busy machine are slower.
      loadAverage: { atStart: loadAtStart, atEnd: loadavg().map((value) => Math.round(value * 10) / 10) },
    },
    comparison: comparisonRows(results),
    packaged: {
      profile: PROFILES.packaged,
      comparison: packagedRows(results),
      app: results.app.packaged?.startup ?? null,
      baselines: {
        naive: results.naive.packaged?.startup ?? null,
        appSettings: results.appSettings.packaged?.startup ?? null,
      },
    },
    unavailable,
    app: withoutPackaged(results.app),
    baselines: { naive: withoutPackaged(results.naive), appSettings: withoutPackaged(results.appSettings) },
  };
  // Computed from the assembled result, so it has to follow the object above.
  result.targets = targetChecks(result);
  // Only key figures and targets are carried over, so latest.json does not nest one whole run
  // inside the next.
  result.previousRun = previous
    ? { generatedAt: previous.generatedAt, figures: keyFigures(previous), targets: previous.targets ?? null }
    : null;
  const name = PARTIAL ? 'partial' : 'latest';
  // The old latest.json is kept as previous.json only when this run is about to replace it.
  if (previous && !PARTIAL)
    writeFileSync(join(RESULTS, 'previous.json'), `${JSON.stringify(previous, null, 2)}\n`);
  writeFileSync(join(RESULTS, `${name}.json`), `${JSON.stringify(result, null, 2)}\n`);
  const summary = [markdown(result), ...resultsScrollLines(result.app?.resultsScroll)].join('\n');
  writeFileSync(join(RESULTS, `${name}.md`), summary);
  console.log(`\n${summary}`);
  log(`written bench/results/${name}.json and bench/results/${name}.md`);
}

/**
 * Packaged figures have their own section in the result; this shallow copy keeps them from
 * appearing twice and leaves `results` unchanged.
 */
const withoutPackaged = ({ packaged: _packaged, ...rest }) => rest;

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  // Sets the code without calling process.exit, so pending output can still be written.
  process.exitCode = 1;
});
