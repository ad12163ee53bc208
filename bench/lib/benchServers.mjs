// What every bench script sets up the same way: its ports (moved by BENCH_PORT_OFFSET), the build of a
// target pointed at the bench's own sandbox, the sandbox API and a `vite preview` per built target.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { portIsFree, startServer } from './servers.mjs';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const RESULTS = join(ROOT, 'bench', 'results');

/** The app as the bench builds it: the app's own Vite config with a manifest and a module listing. */
export const APP_CONFIG = 'bench/vite.bench.config.ts';

/**
 * The bench's ports. BENCH_PORT_OFFSET moves every port by ten times the offset (as
 * scripts/worktree-test.sh does), so that two work trees can measure at once: offset 6 gives the sandbox
 * 8847 and the previews 4234-4236. An offset out of range stops the script.
 */
export function benchPorts() {
  const offset = Number(process.env.BENCH_PORT_OFFSET ?? 0);
  if (!Number.isInteger(offset) || offset < 0 || offset > 9) {
    console.error(
      `BENCH_PORT_OFFSET must be a whole number from 0 to 9, not ${process.env.BENCH_PORT_OFFSET}`,
    );
    process.exit(1);
  }
  const sandbox = 8787 + offset * 10;
  return { sandbox, preview: 4174 + offset * 10, apiOrigin: `http://127.0.0.1:${sandbox}` };
}

/** Stops the script when one of the ports is taken: it would otherwise measure someone else's server. */
export async function requireFreePorts(ports, sandboxPort) {
  for (const port of ports) {
    if (!(await portIsFree(port))) {
      console.error(
        `Port ${port} is already in use${port === sandboxPort ? ' (a sandbox, `npm start` or the journeys?)' : ''}. ` +
          'Stop whatever listens there, or give this run other ports with BENCH_PORT_OFFSET, and run it again.',
      );
      process.exit(1);
    }
  }
}

/** The command of a target's build: the local-sandbox mode, with the manifest the bundle figures read. */
export const buildArgs = (config) => [
  'vite',
  'build',
  '--mode',
  'local-sandbox',
  '--config',
  config,
  '--manifest',
];

/**
 * The settings of a bench build: the app points at the bench's sandbox, and, as a release runs, the local
 * builds' diagnostic lines (every reply logged) are off.
 */
export const buildEnv = (apiOrigin) => ({
  MOBILE_API_URL: apiOrigin,
  MAP_STYLE_URL: `${apiOrigin}/maps/kelsaro`,
  APP_ENV: 'production',
});

export function startSandbox(ports) {
  return startServer({
    name: 'sandbox',
    command: 'npx',
    args: ['tsx', 'sandbox/main.ts'],
    env: { SANDBOX_PORT: String(ports.sandbox) },
    cwd: ROOT,
    readyUrl: `${ports.apiOrigin}/health`,
    logFile: join(RESULTS, 'sandbox.log'),
  });
}

/** A `vite preview` of a built target; its output goes to bench/results/preview-<name>.log. */
export function startPreview({ name, label, config, port }) {
  return startServer({
    name: `preview of the ${label}`,
    command: 'npx',
    args: [
      'vite',
      'preview',
      '--config',
      config,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    cwd: ROOT,
    readyUrl: `http://127.0.0.1:${port}/`,
    logFile: join(RESULTS, `preview-${name}.log`),
  });
}

/**
 * The app alone, built (unless BENCH_SKIP_BUILD keeps the last build) and served with the sandbox on this
 * run's ports: its address, and `stop()` for both servers.
 */
export async function serveApp({ log = console.log } = {}) {
  const ports = benchPorts();
  mkdirSync(RESULTS, { recursive: true });
  await requireFreePorts([ports.sandbox, ports.preview], ports.sandbox);
  if (!process.env.BENCH_SKIP_BUILD) {
    log('building the app');
    const build = spawnSync('npx', buildArgs(APP_CONFIG), {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...buildEnv(ports.apiOrigin) },
    });
    if (build.status !== 0) process.exit(1);
  }
  const servers = [];
  const stop = () => Promise.all(servers.map((server) => server.stop()));
  try {
    servers.push(await startSandbox(ports));
    servers.push(await startPreview({ name: 'app', label: 'app', config: APP_CONFIG, port: ports.preview }));
  } catch (error) {
    await stop();
    throw error;
  }
  return { url: servers[1].url, stop };
}
