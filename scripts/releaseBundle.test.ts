/*
 * Checks releaseBundleFindings in two settings: small folders written for each table row, and the
 * output of a Vite build run with release settings. The table cases fix the exact wording of the
 * findings, while the build case expects an empty list. Both work in fresh temporary folders that
 * are removed in a finally block, so a failing expectation leaves nothing behind.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { releaseBundleFindings } from './releaseBundle';

/** A built folder made of the given files. */
function builtFolder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelsaro-bundle-'));
  for (const [name, text] of Object.entries(files)) {
    // File names may hold a folder, as in 'assets/index-a1.js', and writeFileSync does not create
    // missing parents. With recursive set, a second file in the same folder does not fail on the
    // existing one.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('releaseBundleFindings', () => {
  it.each([
    ['a clean bundle', { 'index.html': '<div id="root">', 'assets/index-a1.js': 'console.log(1)' }, []],
    [
      'a source map and its reference',
      { 'assets/index-a1.js': 'x()\n//# sourceMappingURL=index-a1.js.map', 'assets/index-a1.js.map': '{}' },
      [
        'assets/index-a1.js: a source map reference ("sourceMappingURL")',
        'assets/index-a1.js.map: a source map',
      ],
    ],
    [
      'the payment simulator',
      { 'assets/SandboxPaymentService-b2.js': 'fetch(u+"/payments-simulator")' },
      [
        'assets/SandboxPaymentService-b2.js: a sandbox module',
        'assets/SandboxPaymentService-b2.js: the sandbox payment simulator ("/payments-simulator")',
      ],
    ],
    [
      'a local hook in the entry',
      { 'assets/index-c3.js': 'Object.assign(window,{__kelsaro:{}})' },
      ['assets/index-c3.js: a local journey hook ("__kelsaro")'],
    ],
  ])('%s', (_case, files, expected) => {
    const dir = builtFolder(files);
    try {
      // Findings follow the order in which the folder is read, so both sides are sorted and only
      // the set of lines counts. The table's array is copied first because sort works in place.
      // One file can give two lines: SandboxPaymentService-b2.js is caught once by its name and
      // once by its text.
      expect(releaseBundleFindings(dir).sort()).toEqual([...expected].sort());
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// A release build as the release pipeline makes it: every setting from the environment, none from the
// repository's local defaults.
const RELEASE_ENV = {
  APP_ENV: 'production',
  MOBILE_API_URL: 'https://api.kelsaro.example',
  STRIPE_PUBLIC: 'pk_live_release_check',
  IOS_APP_ID: '1000000001',
  APP_VERSION: JSON.parse(execFileSync('npm', ['pkg', 'get', 'version'], { encoding: 'utf8' })) as string,
  API_TOKEN: '',
  API_AUTHORIZATION: 'Bearer release-check',
  BUILD_MODE: 'production',
  MAP_STYLE_URL: 'https://maps.kelsaro.example/maps/kelsaro',
  MAP_STYLE_KEY: 'ReleaseCheckMapKey01',
  SENTRY_DSN: '',
};

describe('the release build', () => {
  it('ships no source map, no sandbox module, no developer page and no local hook', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'kelsaro-release-'));
    try {
      // A build that exits with an error makes execFileSync throw, so the test fails before the
      // folder is examined. The path to vite is relative, so the test has to run from the project
      // root. RELEASE_ENV is spread after process.env and wins over equally named variables of the
      // calling shell.
      execFileSync(
        'node_modules/.bin/vite',
        ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
        {
          env: { ...process.env, ...RELEASE_ENV },
          stdio: 'pipe',
        },
      );
      expect(releaseBundleFindings(outDir)).toEqual([]);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 180_000);
});
