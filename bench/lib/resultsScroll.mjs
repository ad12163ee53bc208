// A finger scrolling a long results list to its 500th result: France's producers, 50 more loaded each
// time the end of the list comes into view, while the page notes the time between its animation frames.
// Kept apart from the home trace so each can change on its own; run.mjs calls traceResultsScroll.
import { newPhoneContext, throttle } from './phone.mjs';

export const RESULTS_TARGET = 500;
const RESULTS_PATH = '/discover/results/location/countries/1/domain';
const SLOW_FRAME_MS = 50;
const MAX_SWIPES = 600;
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function swipeUp(cdp, { width, height }) {
  const from = { x: width / 2, y: height * 0.8 };
  const to = { x: width / 2, y: height * 0.2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 10; step += 1) {
    const y = from.y + ((to.y - from.y) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y }] });
    await pause(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Runs in the page.
function startRecorder() {
  const frames = [];
  window.__resultsFrames = { frames, recording: true };
  const tick = (time) => {
    frames.push(time);
    if (window.__resultsFrames.recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

// Runs in the page: the frame gaps, and how many cards the page holds in its document.
function stopRecorder(slowFrameMs) {
  const { frames } = window.__resultsFrames;
  window.__resultsFrames.recording = false;
  const gaps = frames.slice(1).map((time, index) => time - frames[index]);
  const sorted = [...gaps].sort((a, b) => a - b);
  const round = (value) => Math.round(value * 10) / 10;
  return {
    frames: gaps.length,
    framesOver50ms: gaps.filter((gap) => gap > slowFrameMs).length,
    longestFrameMs: round(sorted.at(-1) ?? 0),
    p95FrameMs: round(sorted[Math.floor(sorted.length * 0.95)] ?? 0),
    medianFrameMs: round(sorted[Math.floor(sorted.length / 2)] ?? 0),
    cardsInDocument: document.querySelectorAll('[data-testid="entity-card"]').length,
  };
}

const lastIndex = (page) =>
  page.evaluate(() =>
    Math.max(-1, ...[...document.querySelectorAll('[data-index]')].map((item) => Number(item.dataset.index))),
  );

/** Scrolls the results of France to the 500th; the figures say how smooth it stayed on a 4x slower phone. */
export async function traceResultsScroll(browser, baseUrl, { timeoutMs, log }) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await throttle(context, page);
    await page.goto(new URL(RESULTS_PATH, baseUrl).href);
    await page
      .locator('[data-testid="entity-card"]')
      .first()
      .waitFor({ state: 'visible', timeout: timeoutMs });
    await page.evaluate(startRecorder);
    const viewport = page.viewportSize();
    let swipes = 0;
    let reached = await lastIndex(page);
    while (reached < RESULTS_TARGET - 1 && swipes < MAX_SWIPES) {
      await swipeUp(cdp, viewport);
      swipes += 1;
      await pause(200);
      reached = await lastIndex(page);
    }
    await pause(800);
    const figures = await page.evaluate(stopRecorder, SLOW_FRAME_MS);
    log(
      `  results: ${reached + 1} reached in ${swipes} swipes, ${figures.framesOver50ms} frames over ${SLOW_FRAME_MS} ms, longest ${figures.longestFrameMs} ms`,
    );
    return { ...figures, resultsReached: reached + 1, swipes, slowFrameThresholdMs: SLOW_FRAME_MS };
  } finally {
    await context.close();
  }
}

/** The summary lines of the trace, for bench/results/latest.md. */
export function resultsScrollLines(trace) {
  if (!trace || trace.unavailable) return [];
  return [
    '',
    '## Results list scroll',
    '',
    `France's producers scrolled to result ${trace.resultsReached} in ${trace.swipes} swipes: ${trace.frames} frames, ` +
      `${trace.framesOver50ms} over ${trace.slowFrameThresholdMs} ms; median ${trace.medianFrameMs} ms, ` +
      `95th percentile ${trace.p95FrameMs} ms, longest ${trace.longestFrameMs} ms. ` +
      `Cards in the document at the end: ${trace.cardsInDocument} (the others are not drawn).`,
    '',
  ];
}
