// The side-by-side figures of the app and its two baselines, and the markdown summary of a run.

const kB = (bytes) => (bytes == null ? null : Math.round(bytes / 100) / 10);
const ratio = (app, baseline) =>
  app == null || baseline == null || baseline === 0 ? null : Math.round((100 * app) / baseline) / 100;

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
  const each = (read) => ({ app: read(app), naive: read(naive), appSettings: read(appSettings) });
  const size = (read) => each((target) => kB(read(target)));
  const startup = (read) => ({
    app: read(app.startup),
    naive: naive.startup?.firstContentfulPaint?.medianMs ?? null,
    appSettings: appSettings.startup?.firstContentfulPaint?.medianMs ?? null,
  });
  const lighthouse = (field) => each((target) => target.lighthouse?.[field] ?? null);
  const noSliders = 'the baselines have no sliders';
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

const cell = (value) => (value == null ? '—' : String(value));
const ratioCell = (value) => (value == null ? '—' : `×${value.toFixed(2)}`);

export function markdown(result) {
  const lines = [];
  const { app } = result;
  lines.push(`# Kelsaro benchmarks, ${result.generatedAt}`, '');
  lines.push(
    `Phone profile: ${result.profile.viewport.width}x${result.profile.viewport.height}, ` +
      `${result.profile.cpuSlowdown}x CPU slowdown, ${result.profile.network.latency} ms latency, ` +
      `1.6 Mbit/s down, 750 kbit/s up; ${result.runs} runs per start-up figure (median). ` +
      `Chromium ${result.machine.chromium ?? '?'}, Node ${result.machine.node}. Run took ${result.durationS} s.`,
    '',
  );
  lines.push(
    '| figure | unit | app | naive shell | app ÷ naive | shell, app settings | app ÷ app settings |',
  );
  lines.push('|---|---|---:|---:|---:|---:|---:|');
  for (const r of result.comparison) {
    lines.push(
      `| ${r.figure} | ${r.unit} | ${cell(r.app)} | ${cell(r.naive)} | ${ratioCell(r.appToNaive)} | ` +
        `${cell(r.appSettings)} | ${ratioCell(r.appToAppSettings)} |`,
    );
  }
  lines.push(
    '',
    '## App chunks',
    '',
    '| file | role | minified kB | gzip kB | brotli kB |',
    '|---|---|---:|---:|---:|',
  );
  for (const chunk of app.bundle.chunks) {
    lines.push(
      `| ${chunk.file} | ${chunk.role} | ${kB(chunk.raw)} | ${kB(chunk.gzip)} | ${kB(chunk.brotli)} |`,
    );
  }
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
    for (const slider of s.sliders) {
      lines.push(
        `- ${slider.name || '(unnamed slider)'}: ${slider.skipped ?? `${slider.swipes} swipes, end ${slider.reachedEnd ? 'reached' : 'not reached'}`}`,
      );
    }
  }
  if (result.unavailable.length > 0) {
    lines.push('', '## Not measured', '');
    for (const item of result.unavailable) lines.push(`- ${item.figure}: ${item.reason}`);
  }
  return `${lines.join('\n')}\n`;
}
