// Lighthouse's mobile preset (simulated slow 4G, 4x CPU slowdown, phone screen) on one page, through its
// command line so that it launches and closes its own Chromium.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_PATH } from './phone.mjs';

const TIMEOUT_MS = 180_000;

function runLighthouse(url, outputPath, cwd) {
  // Chromium won't start its sandbox as root, so user id 0 gets `--no-sandbox`. The optional call
  // is there because `getuid` doesn't exist on Windows.
  const chromeFlags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])].join(' ');
  const args = [
    url,
    '--output=json',
    `--output-path=${outputPath}`,
    '--only-categories=performance,accessibility,best-practices',
    `--chrome-flags=${chromeFlags}`,
    '--quiet',
  ];
  return new Promise((resolve) => {
    // On POSIX systems `detached` puts the child in a process group of its own. The timeout relies
    // on that: a negative pid kills the whole group, so the browser goes down with the command
    // line.
    const child = spawn(join(cwd, 'node_modules', '.bin', 'lighthouse'), args, {
      cwd,
      env: { ...process.env, CHROME_PATH: CHROMIUM_PATH },
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
    });
    let errors = '';
    child.stderr.on('data', (data) => (errors += data));
    const timer = setTimeout(() => {
      errors += `\nstopped after ${TIMEOUT_MS / 1000} s`;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, TIMEOUT_MS);
    // A run killed by the timeout arrives here with code null, and the "stopped after 180 s" line
    // appended to the errors is what explains it. A non-zero code resolves as well; the caller
    // decides what counts as failure.
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, errors: errors.trim() });
    });
  });
}

/**
 * Lighthouse scores run from 0 to 1: 0.954 becomes 95. A missing category or a null score stays
 * null, so it can't pass for a score of 0.
 */
const score = (category) => (category?.score == null ? null : Math.round(category.score * 100));
const numeric = (audit, digits = 0) =>
  audit?.numericValue == null ? null : Number(audit.numericValue.toFixed(digits));

export async function lighthouse(url, { outputPath, cwd }) {
  // A report left by an earlier run has to go first, because the file's presence afterwards, not
  // the exit code, decides whether this run produced figures.
  rmSync(outputPath, { force: true });
  const { code, errors } = await runLighthouse(url, outputPath, cwd);
  if (!existsSync(outputPath)) {
    return { unavailable: `Lighthouse exited with code ${code}: ${errors.split('\n').slice(-3).join(' ')}` };
  }
  const report = JSON.parse(readFileSync(outputPath, 'utf8'));
  if (report.runtimeError) return { unavailable: `Lighthouse: ${report.runtimeError.message}` };
  const { categories, audits } = report;
  return {
    lighthouseVersion: report.lighthouseVersion,
    performance: score(categories.performance),
    accessibility: score(categories.accessibility),
    bestPractices: score(categories['best-practices']),
    lcpMs: numeric(audits['largest-contentful-paint']),
    tbtMs: numeric(audits['total-blocking-time']),
    cls: numeric(audits['cumulative-layout-shift'], 3),
    fcpMs: numeric(audits['first-contentful-paint']),
    speedIndexMs: numeric(audits['speed-index']),
    lcpElement:
      audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? null,
    failedAccessibilityAudits: failedAudits(categories.accessibility, audits),
    failedBestPracticeAudits: failedAudits(categories['best-practices'], audits),
    warnings: report.runWarnings ?? [],
    report: outputPath,
  };
}

function failedAudits(category, audits) {
  // A partial score such as 0.5 counts as failing. Audits with weight 0 don't affect the category
  // score and are skipped, as are those with a null score.
  return (category?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && audits[ref.id]?.score !== null && audits[ref.id]?.score < 1)
    .map((ref) => ref.id);
}

const MEDIAN_FIELDS = [
  'performance',
  'accessibility',
  'bestPractices',
  'lcpMs',
  'tbtMs',
  'cls',
  'fcpMs',
  'speedIndexMs',
];

/**
 * Several runs of one page as one report: each figure is the median of its runs (so the figures may
 * come from different runs); the failing audits are those of any run, the largest paint's element that
 * of the run with the median performance score.
 */
export function medianReport(reports) {
  // Runs without a figure are dropped before the middle is taken: 90, null and 96 give 93.
  const middle = (values) => {
    const sorted = values.filter((value) => value !== null).sort((a, b) => a - b);
    if (sorted.length === 0) return null;
    const half = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
  };
  const byScore = [...reports].sort((a, b) => (a.performance ?? 0) - (b.performance ?? 0));
  // The element must come from one real run, so an even count takes the lower middle instead of
  // averaging: of four runs, the second lowest. A run without a score sorts as 0.
  const typical = byScore[Math.floor((byScore.length - 1) / 2)];
  const union = (field) => [...new Set(reports.flatMap((report) => report[field]))];
  return {
    lighthouseVersion: typical.lighthouseVersion,
    ...Object.fromEntries(MEDIAN_FIELDS.map((field) => [field, middle(reports.map((r) => r[field]))])),
    lcpElement: typical.lcpElement,
    failedAccessibilityAudits: union('failedAccessibilityAudits'),
    failedBestPracticeAudits: union('failedBestPracticeAudits'),
    warnings: union('warnings'),
    runs: reports.map((report) => ({
      ...Object.fromEntries(MEDIAN_FIELDS.map((field) => [field, report[field]])),
      lcpElement: report.lcpElement,
      report: report.report,
    })),
  };
}
