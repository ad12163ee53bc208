// `npm run bench`: builds the app and its two baseline shells, measures them and writes
// bench/results/latest.json and latest.md. It reports figures; it never fails on their values.
import { spawn } from 'node:child_process';
import { cpus } from 'node:os';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fetchedSizes, measureDist } from './lib/bundle.mjs';
import { lighthouse } from './lib/lighthouse.mjs';
import { launchBrowser, PHONE } from './lib/phone.mjs';
import { comparisonRows, markdown } from './lib/report.mjs';
import { traceHomeScroll } from './lib/scroll.mjs';
import { portIsFree, startServer } from './lib/servers.mjs';
import { measureAppStartup, measureFirstPaint } from './lib/startup.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RESULTS = join(ROOT, 'bench', 'results');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
const CARD_TIMEOUT_MS = 30_000;
const SANDBOX_PORT = 8787;
const API_ORIGIN = `http://127.0.0.1:${SANDBOX_PORT}`;

const TARGETS = {
  app: {
    label: 'app',
    config: 'bench/vite.bench.config.ts',
    dist: join(RESULTS, 'app-dist'),
    modulesFile: join(RESULTS, 'app-modules.json'),
    port: 4174,
  },
  naive: {
    label: 'naive shell',
    config: 'bench/baseline/naive/vite.config.ts',
    dist: join(ROOT, 'bench', 'baseline', 'naive', 'dist'),
    port: 4175,
  },
  appSettings: {
    label: 'shell with app settings',
    config: 'bench/baseline/app-settings/vite.config.ts',
    dist: join(ROOT, 'bench', 'baseline', 'app-settings', 'dist'),
    port: 4176,
  },
};

const started = Date.now();
const log = (text) => console.log(`[bench ${Math.round((Date.now() - started) / 1000)}s] ${text}`);
const unavailable = [];
const noteUnavailable = (figure, reason) => unavailable.push({ figure, reason });
const servers = [];

// Ctrl+C still takes the servers down with their process groups.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    Promise.all(servers.map((server) => server.stop())).finally(() => process.exit(130));
  });
}

function run(command, args, logFile) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (data) => (output += data));
    child.stderr.on('data', (data) => (output += data));
    child.on('exit', (code) => {
      writeFileSync(logFile, output);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}; see ${logFile}`));
    });
  });
}

/** Runs one measuring step; a step that cannot run leaves its figures null with the reason. */
async function step(figure, measure) {
  try {
    return await measure();
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    noteUnavailable(figure, reason);
    log(`${figure}: not measured (${reason})`);
    return { unavailable: reason };
  }
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  // Someone else's sandbox or preview would be measured instead of ours.
  for (const port of [SANDBOX_PORT, ...Object.values(TARGETS).map((target) => target.port)]) {
    if (!(await portIsFree(port))) {
      console.error(
        `Port ${port} is already in use${port === SANDBOX_PORT ? ' (a sandbox, `npm start` or the journeys?)' : ''}. ` +
          'Stop whatever listens there and run `npm run bench` again.',
      );
      process.exit(1);
    }
  }

  for (const [name, target] of Object.entries(TARGETS)) {
    log(`building the ${target.label}`);
    await run(
      'npx',
      // The local-sandbox mode: the app's settings point at the sandbox this bench starts.
      ['vite', 'build', '--mode', 'local-sandbox', '--config', target.config, '--manifest'],
      join(RESULTS, `build-${name}.log`),
    );
  }
  const results = {};
  for (const [name, target] of Object.entries(TARGETS)) {
    results[name] = { bundle: measureDist(target.dist, { modulesFile: target.modulesFile, root: ROOT }) };
  }
  log(`app first-load JS: ${Math.round(results.app.bundle.firstLoad.js.gzip / 1000)} kB gzip`);

  let browserVersion = null;
  try {
    log('starting the sandbox API and the previews');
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
    for (const [name, target] of Object.entries(TARGETS)) {
      target.url = `http://127.0.0.1:${target.port}/`;
      servers.push(
        await startServer({
          name: `preview of the ${target.label}`,
          command: 'npx',
          args: [
            'vite',
            'preview',
            '--config',
            target.config,
            '--host',
            '127.0.0.1',
            '--port',
            String(target.port),
            '--strictPort',
          ],
          cwd: ROOT,
          readyUrl: target.url,
          logFile: join(RESULTS, `preview-${name}.log`),
        }),
      );
    }

    const browser = await launchBrowser();
    browserVersion = browser.version();
    try {
      log(`app start-up, ${RUNS} first and second visits`);
      results.app.startup = await step('app start-up', () =>
        measureAppStartup(browser, TARGETS.app.url, {
          runs: RUNS,
          timeoutMs: CARD_TIMEOUT_MS,
          apiOrigin: API_ORIGIN,
          log,
        }),
      );
      for (const name of ['naive', 'appSettings']) {
        log(`${TARGETS[name].label} first paint, ${RUNS} visits`);
        results[name].startup = await step(`${TARGETS[name].label} first paint`, () =>
          measureFirstPaint(browser, TARGETS[name].url, { runs: RUNS, timeoutMs: CARD_TIMEOUT_MS, log }),
        );
      }
      log('scroll trace of the home page');
      results.app.scroll = await step('scroll trace', () =>
        traceHomeScroll(browser, TARGETS.app.url, { timeoutMs: CARD_TIMEOUT_MS, log }),
      );
    } finally {
      await browser.close();
    }

    for (const [name, target] of Object.entries(TARGETS)) {
      log(`Lighthouse on the ${target.label}`);
      results[name].lighthouse = await step(`Lighthouse, ${target.label}`, async () => {
        const report = await lighthouse(target.url, {
          outputPath: join(RESULTS, `lighthouse-${name}.json`),
          cwd: ROOT,
        });
        if (report.unavailable) throw new Error(report.unavailable);
        return report;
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
    if (urls?.length) results[name].bundle.fetched = fetchedSizes(urls, results[name].bundle.chunks);
  }
  const startup = results.app.startup;
  if (startup && !startup.unavailable) {
    if (startup.firstVisit.medianMs === null)
      noteUnavailable('first slider card, first visit', startup.failures.join('; '));
    if (startup.secondVisit.medianMs === null) {
      noteUnavailable(
        'first slider card, second visit',
        startup.failures.join('; ') || 'no first visit succeeded',
      );
    }
    if (startup.firstVisit.medianMs !== null && startup.failures.length > 0) {
      noteUnavailable('some start-up runs', startup.failures.join('; '));
    }
  }
  for (const name of ['naive', 'appSettings']) {
    const paint = results[name].startup;
    if (paint?.failures?.length)
      noteUnavailable(`${TARGETS[name].label} first paint runs`, paint.failures.join('; '));
  }

  const result = {
    generatedAt: new Date().toISOString(),
    durationS: Math.round((Date.now() - started) / 1000),
    runs: RUNS,
    profile: PHONE,
    machine: { node: process.version, chromium: browserVersion, cpus: cpus().length },
    comparison: comparisonRows(results),
    unavailable,
    app: results.app,
    baselines: { naive: results.naive, appSettings: results.appSettings },
  };
  writeFileSync(join(RESULTS, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
  const summary = markdown(result);
  writeFileSync(join(RESULTS, 'latest.md'), summary);
  console.log(`\n${summary}`);
  log('written bench/results/latest.json and bench/results/latest.md');
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exitCode = 1;
});
