// The side-by-side figures of the app and its two baselines, and the markdown summary of a run.

const kB = (bytes) => (bytes == null ? null : Math.round(bytes / 100) / 10);
/**
 * Rounded to two decimals: 210 against 150 gives 1.4, printed later as ×1.40. A missing value on
 * either side, or a baseline of 0, gives null instead of NaN or Infinity, while an app figure of 0
 * against a real baseline is a true ratio of 0.
 */
const ratio = (app, baseline) =>
  app == null || baseline == null || baseline === 0 ? null : Math.round((100 * app) / baseline) / 100;

/**
 * The ratios come from the values as passed in, so sizes are compared after their rounding to kB.
 * A reading that is undefined is stored as null, which keeps the same keys in each row; `note` is
 * the exception and is present only when one is given.
 */
function row(section, figure, unit, values, note) {
  const { app, naive, appSettings } = values;
  return {
    section,
    figure,
    unit,
    app: app ?? null,
    naive: naive ?? null,
    appSettings: appSettings ?? null,
    appToNaive: ratio(app, naive),
    appToAppSettings: ratio(app, appSettings),
    ...(note ? { note } : {}),
  };
}

/** One row per figure of the app, each with its baseline counterparts and the two ratios (app ÷ baseline). */
export function comparisonRows({ app, naive, appSettings }) {
  // Calls the reader on all three targets without a guard, so a reader has to cope itself with a
  // part that a target may lack, as `t.bundle.entry?.gzip` does.
  const each = (read) => ({ app: read(app), naive: read(naive), appSettings: read(appSettings) });
  // Converts before `row` sees the value: 204,849 bytes become 204.8 kB. An undefined size passes
  // through `kB` as null.
  const size = (read) => each((target) => kB(read(target)));
  // The reader applies to the app alone. The baselines have no slider card to wait for, so
  // whatever the app's figure is, theirs is the first contentful paint, and the ratio sets the
  // app's card against the shells' first paint. The app's start-up part may be missing, hence the
  // `s?.` in the readers.
  const startup = (read) => ({
    app: read(app.startup),
    naive: naive.startup?.firstContentfulPaint?.medianMs ?? null,
    appSettings: appSettings.startup?.firstContentfulPaint?.medianMs ?? null,
  });
  // A target without Lighthouse results gives null here, which shows as a dash in the table and as
  // "not measured" in the budgets.
  const lighthouse = (field) => each((target) => target.lighthouse?.[field] ?? null);
  const noSliders = 'the baselines have no sliders';
  // The section and figure texts are lookup keys as well as labels: `targetChecks` finds a row by
  // how its figure begins, and `keyFigures` names the values kept for the next run by them.
  // Rewording one can leave a budget without its value or a figure without its previous run. The
  // order here is the order of the table.
  return [
    row(
      'bundle',
      'first-load JS, gzip',
      'kB',
      size((t) => t.bundle.firstLoad.js.gzip),
    ),
    row(
      'bundle',
      'first-load JS, brotli',
      'kB',
      size((t) => t.bundle.firstLoad.js.brotli),
    ),
    row(
      'bundle',
      'first-load JS, minified',
      'kB',
      size((t) => t.bundle.firstLoad.js.raw),
    ),
    row(
      'bundle',
      'first-load CSS, gzip',
      'kB',
      size((t) => t.bundle.firstLoad.css.gzip),
    ),
    row(
      'bundle',
      'first-load CSS, brotli',
      'kB',
      size((t) => t.bundle.firstLoad.css.brotli),
    ),
    row(
      'bundle',
      'entry chunk, gzip',
      'kB',
      size((t) => t.bundle.entry?.gzip),
    ),
    row(
      'bundle',
      'JS+CSS fetched before the first card (app) / first paint (baselines), gzip',
      'kB',
      size((t) => (t.bundle.fetched ? t.bundle.fetched.js.gzip + t.bundle.fetched.css.gzip : null)),
      'observed in the first start-up run; includes chunks loaded with import() during start-up',
    ),
    row(
      'bundle',
      'all emitted JS, gzip',
      'kB',
      size((t) => t.bundle.all.js.gzip),
    ),
    row(
      'bundle',
      'all emitted CSS, gzip',
      'kB',
      size((t) => t.bundle.all.css.gzip),
    ),
    row(
      'bundle',
      'JS chunks',
      'files',
      each((t) => t.bundle.all.js.files),
    ),
    row(
      'start-up',
      'first slider card visible, first visit (baselines: first contentful paint)',
      'ms',
      startup((s) => s?.firstVisit?.medianMs),
    ),
    row(
      'start-up',
      'first slider card visible, second visit (baselines: first contentful paint)',
      'ms',
      startup((s) => s?.secondVisit?.medianMs),
    ),
    row(
      'start-up',
      'first contentful paint, first visit',
      'ms',
      startup((s) => s?.firstContentfulPaint?.medianMs),
    ),
    row('lighthouse', 'performance score', '/100', lighthouse('performance')),
    row('lighthouse', 'largest contentful paint', 'ms', lighthouse('lcpMs')),
    row('lighthouse', 'total blocking time', 'ms', lighthouse('tbtMs')),
    row('lighthouse', 'cumulative layout shift', '', lighthouse('cls')),
    row('lighthouse', 'accessibility score', '/100', lighthouse('accessibility')),
    row('lighthouse', 'best-practices score', '/100', lighthouse('bestPractices')),
    row('scroll', 'frames over 50 ms', 'frames', { app: app.scroll?.framesOver50ms }, noSliders),
    row('scroll', 'longest frame', 'ms', { app: app.scroll?.longestFrameMs }, noSliders),
  ];
}

/** The packaged profile: the app's files on the phone, only the API over the slow network. */
export function packagedRows({ app, naive, appSettings }) {
  // The same pairing as in `comparisonRows`, the app's card against the shells' first paint, but
  // read from each target's `packaged` part. A target without that part gives null.
  const startup = (read) => ({
    app: read(app.packaged?.startup),
    naive: naive.packaged?.startup?.firstContentfulPaint?.medianMs ?? null,
    appSettings: appSettings.packaged?.startup?.firstContentfulPaint?.medianMs ?? null,
  });
  // The two rows about taps pass the app's value alone, so their baseline and ratio cells stay
  // null. As in `comparisonRows`, the figure texts are matched by `targetChecks` and must keep
  // their beginnings.
  return [
    row(
      'packaged',
      'first slider card visible, first start (baselines: first contentful paint)',
      'ms',
      startup((s) => s?.firstVisit?.medianMs),
    ),
    row(
      'packaged',
      'first slider card visible, second start (baselines: first contentful paint)',
      'ms',
      startup((s) => s?.secondVisit?.medianMs),
    ),
    row(
      'packaged',
      'first contentful paint, first start',
      'ms',
      startup((s) => s?.firstContentfulPaint?.medianMs),
    ),
    row(
      'packaged',
      'establishment light content after tapping a home card',
      'ms',
      { app: app.packaged?.startup?.establishmentAfterTap?.medianMs },
      'the baselines have no establishment page',
    ),
    row(
      'packaged',
      'experience light content after tapping a card',
      'ms',
      { app: app.packaged?.startup?.experienceAfterTap?.medianMs },
      'the baselines have no experience page',
    ),
  ];
}

/**
 * Matches on the beginning of the figure, so callers can leave out a trailing explanation such as
 * "(baselines: first contentful paint)". The first match wins, so a prefix has to be long enough
 * to tell rows apart: "first slider card visible" alone would find the first start, not the
 * second. No rows or no match gives null.
 */
const figureOf = (rows, section, figure) =>
  rows?.find((r) => r.section === section && r.figure.startsWith(figure)) ?? null;

// A budget's limit, written once: its text for the table and the test of a figure against it.
const limit = (sign, bound, test, digits = 0) => ({ text: `${sign} ${bound.toFixed(digits)}`, test });
/**
 * The bound itself passes: a score of 95 meets "≥ 95".
 */
const atLeast = (bound) => limit('≥', bound, (v) => v >= bound);
/**
 * The bound itself fails: 2000 ms does not meet "< 2000". `digits` changes the printed text only;
 * without it a bound of 0.05 would be shown as "< 0".
 */
const below = (bound, digits) => limit('<', bound, (v) => v < bound, digits);
/**
 * The bound itself passes. The ratios tested here were already rounded to two decimals, so 1.404
 * arrives as 1.4 and meets a limit of 1.4, shown as "≤ 1.40".
 */
const atMost = (bound, digits) => limit('≤', bound, (v) => v <= bound, digits);
/**
 * Strict equality, so the value must be a number; 0 is a usable bound because `check` sets aside
 * only null and undefined.
 */
const exactly = (bound) => limit('=', bound, (v) => v === bound);

/** Every budget of the home page against this run's figures. */
export function targetChecks(result) {
  // Either comparison may be absent: `figureOf` then returns null and the budgets that depend on
  // it are reported as not measured rather than failed.
  const network = result.comparison;
  const packaged = result.packaged?.comparison;
  const lighthouse = (name) => figureOf(network, 'lighthouse', name)?.app;
  const packagedApp = (name) => figureOf(packaged, 'packaged', name)?.app;
  const firstLoad = figureOf(network, 'bundle', 'first-load JS, gzip');
  // The whole row is kept because its budget is on the ratio to the app-settings shell, not on the
  // app's milliseconds.
  const secondStart = figureOf(packaged, 'packaged', 'first slider card visible, second start');
  // `met` has three states: true, false, and null for a figure that was not taken. A measured 0
  // goes through the test like any other number, which the budgets of zero slow frames need.
  const check = (target, value, { text, test }, unit) => ({
    target,
    value: value ?? null,
    limit: text,
    unit,
    met: value == null ? null : test(value),
  });
  // `markdown` finds a budget's previous value by its exact target text. The first text contains
  // the number of Lighthouse runs, so after a run with another number its previous value shows as
  // a dash. The scroll budgets read `result.app` directly; the 500-result scroll has no row in the
  // comparison.
  return [
    check(
      `Lighthouse performance, median of ${result.lighthouseRuns}`,
      lighthouse('performance'),
      atLeast(95),
      '/100',
    ),
    check('Lighthouse largest contentful paint', lighthouse('largest'), below(2000), 'ms'),
    check('Lighthouse total blocking time', lighthouse('total blocking'), atMost(100), 'ms'),
    check('Lighthouse cumulative layout shift', lighthouse('cumulative'), below(0.05, 2), ''),
    check('Lighthouse accessibility', lighthouse('accessibility'), exactly(100), '/100'),
    check('Lighthouse best practices', lighthouse('best-practices'), exactly(100), '/100'),
    check('home first-load JS, gzip', firstLoad?.app, atMost(200), 'kB'),
    check('home first-load JS ÷ shell with app settings', firstLoad?.appToAppSettings, atMost(1.4, 2), '×'),
    check(
      'packaged: first card, first start',
      packagedApp('first slider card visible, first start'),
      atMost(1000),
      'ms',
    ),
    check(
      "packaged: first card, second start ÷ app-settings shell's first paint",
      secondStart?.appToAppSettings,
      atMost(1, 2),
      '×',
    ),
    check(
      'packaged: establishment light content after the tap',
      packagedApp('establishment light content'),
      atMost(500),
      'ms',
    ),
    check(
      'packaged: experience light content after the tap',
      packagedApp('experience light content'),
      atMost(500),
      'ms',
    ),
    check('home scroll: frames over 50 ms', result.app?.scroll?.framesOver50ms, exactly(0), 'frames'),
    check(
      '500-result scroll: frames over 50 ms',
      result.app?.resultsScroll?.framesOver50ms,
      exactly(0),
      'frames',
    ),
  ];
}

/** The app's figures of a run by name, to set beside the next run's ("network: first-load JS, gzip"). */
export function keyFigures(result) {
  // The section in front keeps the web visit's and the packaged app's figures apart in one flat
  // object. `comparisonTable` rebuilds the same "section: figure" key to read it, so the two
  // formats must change together.
  const figures = {};
  for (const r of result.comparison ?? []) figures[`${r.section}: ${r.figure}`] = r.app;
  for (const r of result.packaged?.comparison ?? []) figures[`${r.section}: ${r.figure}`] = r.app;
  return figures;
}

/**
 * Loose comparison with null catches undefined too, yet lets 0 through, so a measured zero is
 * printed as 0 and not as a dash.
 */
const cell = (value) => (value == null ? '—' : String(value));
const ratioCell = (value) => (value == null ? '—' : `×${value.toFixed(2)}`);

/**
 * Appends to the caller's array and returns nothing. Without `previous` that column is filled with
 * dashes. Row notes are not printed here.
 */
function comparisonTable(lines, rows, previous) {
  lines.push(
    '| figure | unit | app | app, previous run | naive shell | app ÷ naive | shell, app settings | app ÷ app settings |',
  );
  // Eight columns, as in the heading above; each row pushed below has to keep that count.
  lines.push('|---|---|---:|---:|---:|---:|---:|---:|');
  for (const r of rows) {
    const before = previous?.[`${r.section}: ${r.figure}`];
    lines.push(
      `| ${r.figure} | ${r.unit} | ${cell(r.app)} | ${cell(before)} | ${cell(r.naive)} | ${ratioCell(r.appToNaive)} | ` +
        `${cell(r.appSettings)} | ${ratioCell(r.appToAppSettings)} |`,
    );
  }
}

/**
 * Null is tested first, as it would otherwise count as falsy and be printed as not met.
 */
const metCell = (met) => (met === null ? 'not measured' : met ? 'met' : '**not met**');

/**
 * Collects lines in one array, in reading order, and joins them at the end. The empty strings
 * around headings and tables are the blank lines that separate Markdown blocks. The machine, the
 * profile, the app's bundle and the `unavailable` list must be present; the other sections are
 * left out or filled with dashes when their data is missing.
 */
export function markdown(result) {
  const lines = [];
  const { app } = result;
  const previous = result.previousRun?.figures;
  const load = result.machine.loadAverage;
  lines.push(`# Kelsaro benchmarks, ${result.generatedAt}`, '');
  // The down and up speeds are fixed text, unlike the viewport, slowdown and latency, so a change
  // to the throughputs in `PHONE` has to be repeated here.
  lines.push(
    `Phone profile: ${result.profile.viewport.width}x${result.profile.viewport.height}, ` +
      `${result.profile.cpuSlowdown}x CPU slowdown, ${result.profile.network.latency} ms latency, ` +
      `1.6 Mbit/s down, 750 kbit/s up; ${result.runs} runs per start-up figure (median), ` +
      `${result.lighthouseRuns} Lighthouse runs per target (median). ` +
      `Chromium ${result.machine.chromium ?? '?'}, Node ${result.machine.node}, ${result.machine.cpus} CPUs` +
      (load
        ? `, load average ${load.atStart.join(' ')} at the start, ${load.atEnd.join(' ')} at the end`
        : '') +
      `. Run took ${result.durationS} s.`,
    '',
  );
  lines.push(
    previous
      ? `"previous run" is the app's figure in the run of ${result.previousRun.generatedAt}.`
      : 'No previous run to compare with.',
    '',
  );
  lines.push('## Budgets', '', '| budget | limit | this run | previous run | |', '|---|---|---:|---:|---|');
  const previousTargets = result.previousRun?.targets;
  for (const target of result.targets ?? []) {
    const before = previousTargets?.find((t) => t.target === target.target)?.value;
    lines.push(
      `| ${target.target} | ${target.limit} ${target.unit} | ${cell(target.value)} | ${cell(before)} | ${metCell(target.met)} |`,
    );
  }
  lines.push('', `## Web visit (${result.profiles?.network ?? 'all files over the slow network'})`, '');
  comparisonTable(lines, result.comparison, previous);
  if (result.packaged) {
    lines.push('', `## Packaged app (${result.packaged.profile})`, '');
    comparisonTable(lines, result.packaged.comparison, previous);
  }
  const runs = app.lighthouse?.runs;
  if (runs?.length) {
    lines.push('', '## Lighthouse runs of the app', '');
    for (const [index, report] of runs.entries()) {
      lines.push(
        `- run ${index + 1}: performance ${cell(report.performance)}, LCP ${cell(report.lcpMs)} ms, ` +
          `TBT ${cell(report.tbtMs)} ms, CLS ${cell(report.cls)}, FCP ${cell(report.fcpMs)} ms; ` +
          `largest paint: \`${report.lcpElement ?? '?'}\``,
      );
    }
    // Both lists are spread without a guard, so they must be arrays whenever there are runs.
    const failed = [...app.lighthouse.failedAccessibilityAudits, ...app.lighthouse.failedBestPracticeAudits];
    if (failed.length) lines.push(`- failing audits: ${failed.join(', ')}`);
  }
  lines.push(
    '',
    '## App chunks',
    '',
    '| file | role | minified kB | gzip kB | brotli kB |',
    '|---|---|---:|---:|---:|',
  );
  // The chunks come from `measureDist` sorted by gzip size, largest first.
  for (const chunk of app.bundle.chunks) {
    lines.push(
      `| ${chunk.file} | ${chunk.role} | ${kB(chunk.raw)} | ${kB(chunk.gzip)} | ${kB(chunk.brotli)} |`,
    );
  }
  // Null when there was no module listing or the entry chunk was not in it; the section is then
  // skipped. Its lengths are taken before minifying, so they do not add up to the entry's size in
  // the table above.
  const composition = app.bundle.entryComposition;
  if (composition) {
    lines.push(
      '',
      `## Entry chunk: ${composition.modules} modules, ${kB(composition.renderedLength)} kB before minifying`,
      '',
      'Largest modules:',
      '',
    );
    for (const module of composition.largestModules) {
      lines.push(`- ${module.id}: ${kB(module.renderedLength)} kB (${module.percent} %)`);
    }
    lines.push('', 'By package:', '');
    for (const item of composition.largestPackages) {
      lines.push(`- ${item.name}: ${kB(item.renderedLength)} kB (${item.percent} %)`);
    }
  }
  const whole = app.bundle.firstLoadComposition;
  if (whole) {
    lines.push(
      '',
      `## Whole first load: ${whole.chunks.length} JS chunks, ${whole.modules} modules, ` +
        `${kB(whole.renderedLength)} kB before minifying`,
      '',
      '| package | kB before minifying | % |',
      '|---|---:|---:|',
    );
    // The list holds all packages, largest first, and is cut to 15 here; percentages are shares of
    // the whole first load, so the rows shown may add up to less than 100.
    for (const item of whole.byPackage.slice(0, 15)) {
      lines.push(`| ${item.name} | ${kB(item.renderedLength)} | ${item.percent} |`);
    }
    lines.push('', '| module | kB before minifying | % |', '|---|---:|---:|');
    for (const module of whole.largestModules.slice(0, 25)) {
      lines.push(`| ${module.id} | ${kB(module.renderedLength)} | ${module.percent} |`);
    }
  }
  // A start-up marked `unavailable` is skipped, because the lines below read its samples without a
  // guard. An empty sample list joins to an empty string, which `||` turns into a dash.
  if (app.startup && !app.startup.unavailable) {
    lines.push(
      '',
      '## Start-up samples (ms)',
      '',
      `- first visit: ${app.startup.firstVisit.samplesMs.join(', ') || '—'}`,
      `- second visit: ${app.startup.secondVisit.samplesMs.join(', ') || '—'}`,
      `- first card seen: ${app.startup.cardKinds.join(', ') || '—'}`,
    );
  }
  const packaged = result.packaged?.app;
  if (packaged && !packaged.unavailable) {
    lines.push(
      '',
      '## Packaged start-up samples (ms)',
      '',
      `- first start: ${packaged.firstVisit.samplesMs.join(', ') || '—'}`,
      `- second start: ${packaged.secondVisit.samplesMs.join(', ') || '—'}`,
      `- establishment light content after the tap: ${packaged.establishmentAfterTap?.samplesMs.join(', ') || '—'}`,
      `- experience light content after the tap: ${packaged.experienceAfterTap?.samplesMs.join(', ') || '—'}`,
    );
    if (packaged.timelineBeforeFirstCard?.length) {
      lines.push(
        '',
        `Requests before the first card of the first run's first start (card at ${packaged.firstVisit.samplesMs[0] ?? '?'} ms; ms from navigation):`,
        '',
      );
      for (const entry of packaged.timelineBeforeFirstCard) {
        // Drops scheme, host and port, leaving the path and query.
        lines.push(`- ${entry.startMs}–${entry.endMs}: ${entry.name.replace(/^https?:\/\/[^/]+/, '')}`);
      }
    }
    if (packaged.establishmentFetched?.length) {
      lines.push('', 'Fetched after the tap (first run; duration as the page saw it):', '');
      for (const entry of packaged.establishmentFetched) {
        lines.push(`- ${entry.name.replace(/^https?:\/\/[^/]+/, '')}: ${entry.ms} ms`);
      }
    }
  }
  if (app.scroll && !app.scroll.unavailable) {
    const s = app.scroll;
    lines.push(
      '',
      '## Scroll trace',
      '',
      `${s.frames} frames over ${s.durationMs} ms; median ${s.medianFrameMs} ms, 95th percentile ${s.p95FrameMs} ms, ` +
        `longest ${s.longestFrameMs} ms; ${s.longTasks} long tasks (longest ${s.longestTaskMs} ms). ` +
        `Page: ${s.pageSwipes} swipes, bottom ${s.reachedBottom ? 'reached' : 'not reached'}.`,
      '',
    );
    // Groups the slow frames by what was going on: frames of 60 and 80 ms in one phase become a
    // count of 2 with a longest of 80. The Map keeps insertion order, so phases are listed as they
    // first appeared.
    const slowByPhase = new Map();
    for (const frame of s.slowFrames) {
      const seen = slowByPhase.get(frame.during) ?? { count: 0, longest: 0 };
      slowByPhase.set(frame.during, { count: seen.count + 1, longest: Math.max(seen.longest, frame.ms) });
    }
    for (const [phase, seen] of slowByPhase) {
      lines.push(`- frames over 50 ms while ${phase}: ${seen.count} (longest ${seen.longest} ms)`);
    }
    if (s.longestAnimationFrame) {
      const frame = s.longestAnimationFrame;
      const scripts = frame.scripts.map((script) => `${script.invoker} ${script.ms} ms`).join(', ') || 'none';
      lines.push(
        `- ${s.longAnimationFrames} long animation frames; the longest ${frame.ms} ms ` +
          `(rendering ${frame.styleAndLayoutMs} ms; scripts: ${scripts})`,
      );
    }
    // A slider with a `skipped` reason shows that reason in place of its swipe count.
    for (const slider of s.sliders) {
      lines.push(
        `- ${slider.name || '(unnamed slider)'}${slider.kind ? ` (${slider.kind})` : ''}: ` +
          `${slider.skipped ?? `${slider.swipes} swipes, end ${slider.reachedEnd ? 'reached' : 'not reached'}`}`,
      );
    }
  }
  if (result.unavailable.length > 0) {
    lines.push('', '## Not measured', '');
    for (const item of result.unavailable) lines.push(`- ${item.figure}: ${item.reason}`);
  }
  return `${lines.join('\n')}\n`;
}
