// What the slow frames of a trace are made of: a Chromium timeline trace is taken while a gesture runs,
// the page marks each gap between its animation frames longer than the threshold, and the main thread's
// work inside each gap is summed by kind (script by its source, style, layout, paint, garbage collection).
// Used by bench/profile-frames.mjs; the figures are a guide to where the time goes, not a budget.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.gc',
].join(',');

/** Starts the trace on the page's CDP session. */
export async function startTrace(cdp, { sampling = false } = {}) {
  const categories = CATEGORIES.split(',').concat(sampling ? [PROFILER_CATEGORY] : []);
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: categories, recordMode: 'recordContinuously' },
  });
}

/** Ends the trace and returns its events. */
export async function stopTrace(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

function kindOf(event) {
  const name = event.name;
  if (/GC|Scavenge|MarkCompact|Sweep/i.test(name)) return 'garbage collection';
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles' || name === 'ParseAuthorStyleSheet')
    return 'style';
  if (name === 'Layout' || name === 'UpdateLayer') return 'layout';
  if (/Paint|Layerize|Commit|Raster|CompositeLayers|UpdateLayerTree/.test(name)) return 'paint';
  if (/Decode|ImageDecode/.test(name)) return 'image decode';
  if (
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|EventDispatch|FireAnimationFrame|FireIdleCallback|RunMicrotasks|v8.run)/.test(
      name,
    )
  )
    return 'script';
  if (name === 'ParseHTML') return 'parse HTML';
  return null;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's mappings, decoded: for each generated line, its segments [column, source, line, column, name]. */
function decodeMappings(mappings) {
  const lines = [];
  const state = [0, 0, 0, 0, 0];
  for (const lineText of mappings.split(';')) {
    state[0] = 0;
    const segments = [];
    for (const segmentText of lineText.split(',')) {
      if (segmentText === '') continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segmentText) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      values.forEach((delta, index) => (state[index] += delta));
      segments.push(
        values.length >= 4 ? [...state.slice(0, 4), values.length >= 5 ? state[4] : -1] : [state[0], -1],
      );
    }
    lines.push(segments);
  }
  return lines;
}

/** Timeline events give 1-based positions; the sampling profiler and source maps count from 0. */
const locateTraced = (locate, frame) =>
  locate(frame.url, Math.max(0, (frame.lineNumber ?? 1) - 1), Math.max(0, (frame.columnNumber ?? 1) - 1));

/** Where a minified function comes from, through the chunk's source map. */
function sourceLocator(distDir) {
  const maps = new Map();
  return (url, line, column) => {
    if (!url || !distDir) return url ?? '';
    const file = url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0];
    const mapPath = join(distDir, `${file}.map`);
    if (!maps.has(file)) {
      const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
      maps.set(file, map ? { ...map, lines: decodeMappings(map.mappings) } : null);
    }
    const map = maps.get(file);
    if (!map) return file;
    // The last segment at or before the column (trace positions are 0-based, as the map's).
    const segments = map.lines[line] ?? [];
    let found;
    for (const segment of segments) {
      if (segment[0] > column) break;
      found = segment;
    }
    if (!found || found[1] < 0) return file;
    const source = map.sources[found[1]]
      .replace(/^(\.\.\/)+/, '')
      .replace(/^.*node_modules\//, 'node_modules/');
    const name = found[4] >= 0 ? map.names[found[4]] : '';
    return `${source}${name ? ` ${name}` : ''}`;
  };
}

/**
 * The main thread's work inside every slow frame of the trace, by kind and, for script, by the function
 * that ran it (from the source maps in distDir).
 */
export function slowFrameBreakdown(events, { distDir, slowMs = 50 } = {}) {
  // The page's main thread is the one whose animation frames the recorder requested.
  const counts = new Map();
  for (const e of events)
    if (e.name === 'FireAnimationFrame' && e.ph === 'X') {
      const key = `${e.pid}:${e.tid}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  const main = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const mainThreads = new Set(main ? [main] : []);
  const frameStarts = events
    .filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X' && `${e.pid}:${e.tid}` === main)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const unique = [];
  for (let i = 1; i < frameStarts.length; i += 1) {
    const gap = (frameStarts[i] - frameStarts[i - 1]) / 1000;
    if (gap > slowMs) unique.push({ end: frameStarts[i], gap });
  }
  const work = events.filter(
    (e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`) && typeof e.dur === 'number',
  );
  work.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const locate = sourceLocator(distDir);
  const frames = unique.map((mark) => {
    const start = mark.end - mark.gap * 1000;
    const inside = work.filter((e) => e.ts < mark.end && e.ts + e.dur > start);
    // Self time: an event's own span less its children's, each clipped to the frame.
    const byKind = {};
    const byScript = {};
    const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, mark.end) - Math.max(e.ts, start));
    const stack = [];
    for (const e of inside) {
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
      const parent = stack.at(-1);
      e.__children = 0;
      if (parent) parent.__children += clip(e);
      e.__parentKind = parent ? (kindOf(parent) ?? parent.__parentKind) : null;
      e.__script = parent?.__script;
      const data = e.args?.data ?? e.args?.beginData ?? {};
      if (
        e.name === 'FunctionCall' ||
        e.name === 'EventDispatch' ||
        e.name === 'TimerFire' ||
        e.name === 'FireAnimationFrame'
      ) {
        const frame = data.stackTrace?.[0] ?? data;
        if (frame.url)
          e.__script = `${e.name === 'EventDispatch' ? `${data.type} ` : ''}${locateTraced(locate, frame)}${frame.functionName && !frame.url ? ` ${frame.functionName}` : ''}`;
        else if (e.name === 'EventDispatch') e.__script = `${data.type} event`;
      }
      stack.push(e);
    }
    for (const e of inside) {
      const self = Math.max(0, clip(e) - e.__children) / 1000;
      const kind = kindOf(e) ?? e.__parentKind ?? 'other';
      if (self <= 0) continue;
      byKind[kind] = (byKind[kind] ?? 0) + self;
      if (kind === 'script' || kind === 'garbage collection') {
        const key = e.__script ?? e.name;
        byScript[key] = (byScript[key] ?? 0) + self;
      }
    }
    const round = (o) =>
      Object.fromEntries(
        Object.entries(o)
          .sort((a, b) => b[1] - a[1])
          .filter(([, ms]) => ms >= 0.5)
          .slice(0, 8)
          .map(([k, ms]) => [k, Math.round(ms * 10) / 10]),
      );
    return { gapMs: Math.round(mark.gap * 10) / 10, busyMs: round(byKind), scripts: round(byScript) };
  });
  return frames;
}

/** Adds the sampling profiler to the trace, for what the long tasks' script is made of. */
export const PROFILER_CATEGORY = 'disabled-by-default-v8.cpu_profiler';

function moduleOf(located) {
  // "node_modules/react-dom/cjs/x.js fn" → "react-dom"; "src/discovery/home/HomePage.tsx fn" → that file.
  const path = located.split(' ')[0];
  const pkg = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  return pkg ? pkg[1] : path;
}

/** The renderer's main thread (the one that worked the most) and the sampling profiler's samples on it. */
function mainThreadSamples(events, locate) {
  const threads = new Map();
  for (const e of events)
    if (e.name === 'thread_name' && e.args?.name === 'CrRendererMain') threads.set(`${e.pid}:${e.tid}`, 0);
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (threads.has(key) && e.ph === 'X') threads.set(key, threads.get(key) + (e.dur ?? 0));
  }
  const main = [...threads.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const [pid, tid] = main ? main.split(':').map(Number) : [];
  const onMain = (e) => e.pid === pid && e.tid === tid;

  // Samples of the sampling profiler: [time, located function] on the main thread.
  const nodes = new Map();
  const samples = [];
  const profiles = new Map();
  for (const e of events) {
    if (e.name === 'Profile' && e.pid === pid)
      profiles.set(e.id, { time: e.args.data.startTime, tid: e.tid });
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid) continue;
    const profile = profiles.get(e.id);
    if (!profile || profile.tid !== tid) continue;
    const data = e.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(`${e.id}:${node.id}`, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i += 1) {
      profile.time += deltas[i] ?? 0;
      const node = nodes.get(`${e.id}:${ids[i]}`);
      if (!node) continue;
      const frame = node.callFrame;
      const name = frame.url
        ? locate(frame.url, frame.lineNumber ?? 0, frame.columnNumber ?? 0)
        : `(${frame.functionName || 'native'})`;
      samples.push([profile.time, name]);
    }
  }
  samples.sort((a, b) => a[0] - b[0]);
  const work = events.filter((e) => onMain(e) && e.ph === 'X' && typeof e.dur === 'number');
  return { onMain, samples, work };
}

const topOf = (o, n) =>
  Object.fromEntries(
    Object.entries(o)
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .filter(([, ms]) => ms >= 1)
      .map(([k, ms]) => [k, Math.round(ms)]),
  );

/** Self time by kind of the main thread's events inside [from, to] (trace µs), each clipped to it. */
function kindsWithin(work, from, to) {
  const kinds = {};
  const inside = work.filter((e) => e.ts < to && e.ts + e.dur > from);
  inside.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, to) - Math.max(e.ts, from));
  const stack = [];
  for (const e of inside) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    e.__kidsMs = 0;
    e.__kind = kindOf(e) ?? stack.at(-1)?.__kind ?? null;
    if (stack.at(-1)) stack.at(-1).__kidsMs += clip(e);
    stack.push(e);
  }
  for (const e of inside) {
    const self = (clip(e) - e.__kidsMs) / 1000;
    const kind = e.__kind ?? 'other';
    if (self > 0) kinds[kind] = (kinds[kind] ?? 0) + self;
  }
  return kinds;
}

/** Script time by module and by function from the samples inside [from, to]. */
function scriptWithin(samples, from, to) {
  const modules = {};
  const functions = {};
  let last = null;
  for (const [time, name] of samples) {
    if (time < from) continue;
    if (time > to) break;
    if (last !== null) {
      const ms = (time - last) / 1000;
      modules[moduleOf(name)] = (modules[moduleOf(name)] ?? 0) + ms;
      functions[name] = (functions[name] ?? 0) + ms;
    }
    last = time;
  }
  return { modules, functions };
}

/** The trace time of a user-timing mark the page made (`performance.mark`). */
export function markTime(events, name) {
  return events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'))?.ts ?? null;
}

/**
 * Every main-thread task over `longMs` from navigation on (or between the marks `from` and `to`), with
 * its script's self time by module (from the sampling profiler and the build's source maps) and its
 * style, layout, paint and GC time.
 */
export function longTaskBreakdown(events, { distDir, longMs = 50, from, to } = {}) {
  const locate = sourceLocator(distDir);
  const { onMain, samples, work } = mainThreadSamples(events, locate);
  const navigation = events.find((e) => onMain(e) && e.name === 'navigationStart')?.ts ?? 0;
  const origin = from ?? navigation;
  const until = to ?? Infinity;
  const tasks = work.filter(
    (e) => e.name === 'RunTask' && e.dur > longMs * 1000 && e.ts + e.dur >= origin && e.ts <= until,
  );
  return tasks.map((task) => {
    const end = task.ts + task.dur;
    const { modules, functions } = scriptWithin(samples, task.ts, end);
    const inside = work.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= end);
    const first = inside
      .sort((a, b) => a.ts - b.ts)
      .find((e) => e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.compile');
    const data = first?.args?.data ?? {};
    return {
      atMs: Math.round((task.ts - origin) / 1000),
      ms: Math.round(task.dur / 1000),
      startsWith: first
        ? `${first.name} ${data.url ? locateTraced(locate, data) : (data.functionName ?? '')}`
        : '',
      kindsMs: topOf(kindsWithin(work, task.ts, end), 6),
      scriptByModuleMs: topOf(modules, 10),
      functionsMs: topOf(functions, 8),
    };
  });
}

/**
 * What the main thread did between two trace times (the press and the page shown): its busy time by
 * kind (the rest is time it ran nothing: waiting for the network or the compositor), script by module
 * and function.
 */
export function windowBreakdown(events, { distDir, from, to }) {
  const locate = sourceLocator(distDir);
  const { samples, work } = mainThreadSamples(events, locate);
  const top = work.filter((e) => e.name === 'RunTask' && e.ts < to && e.ts + e.dur > from);
  const busy = top.reduce((total, e) => total + Math.min(e.ts + e.dur, to) - Math.max(e.ts, from), 0);
  const { modules, functions } = scriptWithin(samples, from, to);
  return {
    ms: Math.round((to - from) / 1000),
    busyMs: Math.round(busy / 1000),
    idleMs: Math.round((to - from - busy) / 1000),
    kindsMs: topOf(kindsWithin(work, from, to), 10),
    scriptByModuleMs: topOf(modules, 15),
    functionsMs: topOf(functions, 25),
  };
}
