// A scripted pass over the home page with a finger: every slider swiped to its end, then the page scrolled
// to the bottom, while the page notes the time between its animation frames.
import { newPhoneContext, throttle } from './phone.mjs';
import { CARD_SELECTOR } from './startup.mjs';

/**
 * The returned key framesOver50ms and the log line both speak of this limit, so the key's name has
 * to follow if the number changes.
 */
const SLOW_FRAME_MS = 50;
/**
 * Both caps keep a slider or page that never reports its end from looping forever; the result then
 * carries reachedEnd or reachedBottom as false.
 */
const MAX_SWIPES_PER_SLIDER = 20;
const MAX_PAGE_SWIPES = 40;
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** One finger drag through CDP touch events, about 60 moves a second, as a real swipe sends them. */
async function drag(cdp, from, to, steps = 12) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Counting from 1 makes the first move leave the start point and the last one land exactly on
  // `to`. From x 340 to 80 in 12 steps, step 6 is at 210.
  for (let step = 1; step <= steps; step += 1) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await pause(16);
  }
  // CDP expects an empty touch list at touchEnd, as the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Runs in the page: it may use nothing from this module.
function startFrameRecorder() {
  const frames = [];
  const phases = [];
  const longTasks = [];
  const longFrames = [];
  // The object holds the same arrays the callbacks fill, so stopFrameRecorder finds them later.
  // `phase` is replaced from outside by traceHomeScroll as it moves on.
  window.__benchFrames = { frames, phases, longTasks, longFrames, phase: 'start', recording: true };
  const tick = (time) => {
    frames.push(time);
    // Pushed in the same tick as the time, so phases[i] belongs to frames[i]; stopFrameRecorder
    // relies on that pairing.
    phases.push(window.__benchFrames.phase);
    if (window.__benchFrames.recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const observe = (type, store) => {
    try {
      // Without the buffered flag, entries from before this call are not delivered, which keeps
      // the page's loading work out of the counts.
      new PerformanceObserver((list) => store.push(...list.getEntries())).observe({ type });
    } catch {
      // not observable in this browser
    }
  };
  observe('longtask', longTasks);
  // Frames whose work (scripts, style, layout, paint) took over 50 ms, with the scripts that ran in them.
  observe('long-animation-frame', longFrames);
}

// Runs in the page as well.
function stopFrameRecorder(slowFrameMs) {
  // In the gaps below, slice(1) shifts the indexes by one, so frames[index] is the frame before
  // `time`. Frames at 1000, 1016 and 1080 give gaps of 16 and 64, each labelled with the phase of
  // its later frame.
  const { frames, phases, longTasks, longFrames } = window.__benchFrames;
  window.__benchFrames.recording = false;
  // Gaps are counted from the first swipe on; the frames before it only cover starting the recorder.
  const gaps = frames
    .slice(1)
    .map((time, index) => ({ atMs: time - frames[0], ms: time - frames[index], during: phases[index + 1] }))
    .filter((gap) => gap.during !== 'start');
  const deltas = gaps.map((gap) => gap.ms);
  // A sorted copy, since slowFrames needs the gaps in time order. With 200 gaps the 95th
  // percentile is read at index 190 and the median at index 100; with none, the figures fall back
  // to 0.
  const sorted = [...deltas].sort((a, b) => a - b);
  const round = (value) => Math.round(value * 10) / 10;
  // The limit is tested before rounding: a gap of 50.04 ms counts as slow though it is listed as
  // 50. atMs runs from the first recorded frame, not from the first swipe.
  const slowFrames = gaps
    .filter((gap) => gap.ms > slowFrameMs)
    .map((gap) => ({ atMs: Math.round(gap.atMs), ms: round(gap.ms), during: gap.during }));
  // Undefined when no long frame was recorded, which becomes null in the result. For
  // styleAndLayoutMs, a 120 ms frame whose style work starts 90 ms in gives 30.
  const longest = [...longFrames].sort((a, b) => b.duration - a.duration)[0];
  return {
    frames: deltas.length,
    durationMs: Math.round(deltas.reduce((total, delta) => total + delta, 0)),
    framesOver50ms: slowFrames.length,
    longestFrameMs: round(sorted.at(-1) ?? 0),
    p95FrameMs: round(sorted[Math.floor(sorted.length * 0.95)] ?? 0),
    medianFrameMs: round(sorted[Math.floor(sorted.length / 2)] ?? 0),
    slowFrames,
    longTasks: longTasks.length,
    longestTaskMs: round(Math.max(0, ...longTasks.map((entry) => entry.duration))),
    longAnimationFrames: longFrames.length,
    longestAnimationFrame: longest
      ? {
          ms: round(longest.duration),
          blockingMs: round(longest.blockingDuration),
          styleAndLayoutMs: round(longest.duration - (longest.styleAndLayoutStart - longest.startTime)),
          scripts: longest.scripts.map((script) => ({
            invoker: script.invoker,
            source: script.sourceURL.replace(location.origin, ''),
            ms: round(script.duration),
          })),
        }
      : null,
  };
}

/**
 * Ionic scrolls an element inside ion-content, not the document. The handle keeps that element in
 * the page, so later calls can read and set its scroll position.
 */
const homeScroller = (page) =>
  page.evaluateHandle(async () => {
    const content = document.querySelector('[data-testid="page-home"]')?.closest('ion-content');
    if (!content) throw new Error('the home page has no ion-content');
    return content.getScrollElement();
  });

export async function traceHomeScroll(browser, url, { timeoutMs, log }) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await throttle(context, page);
    await page.goto(url);
    // Not caught, unlike the two waits after it: without a visible card the trace fails, while a
    // busy network or a lingering loader merely uses up its timeout.
    await page.locator(CARD_SELECTOR).first().waitFor({ state: 'visible', timeout: timeoutMs });
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    // Sliders still waiting for their reply show a loader slide; the trace is about loaded sliders.
    await page
      .locator('.card-slider__slide--loader')
      .first()
      .waitFor({ state: 'detached', timeout: timeoutMs })
      .catch(() => {});
    const scroller = await homeScroller(page);
    const { width, height } = page.viewportSize();

    // Started once the page has settled. Frames keep the phase 'start', and are left out of the
    // gaps, until the first slider sets its own.
    await page.evaluate(startFrameRecorder);
    const sliders = [];
    // Card sliders scroll natively; the carousels (the nuggets) are Swiper instances.
    const tracks = page.locator('.card-slider__track');
    const count = await tracks.count();
    for (let index = 0; index < count; index += 1) {
      const slider = tracks.nth(index);
      // Asked afresh at each call, as swipes change the answer. The 2 px tolerance absorbs
      // fractional scroll positions: a 1200 px track in a 400 px window counts as ended from
      // scrollLeft 798.
      const state = () =>
        slider.evaluate((element) =>
          element.swiper
            ? { end: element.swiper.isEnd, locked: element.swiper.isLocked, kind: 'carousel' }
            : {
                end: element.scrollLeft + element.clientWidth >= element.scrollWidth - 2,
                locked: element.scrollWidth <= element.clientWidth + 1,
                kind: 'native',
              },
        );
      // Touches use viewport coordinates, so the slider must be on screen before its box is
      // measured. Frames of this jump still carry the previous phase, which changes further down.
      await slider.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await pause(300);
      const name = await slider.evaluate((element) => element.closest('[data-slider]')?.dataset.slider ?? '');
      const { kind } = await state();
      await page.evaluate(
        (phase) => (window.__benchFrames.phase = phase),
        `swiping ${name} (slider ${index + 1})`,
      );
      let swipes = 0;
      if ((await state()).locked) {
        sliders.push({ name, kind, swipes, reachedEnd: true, skipped: 'all cards fit' });
        continue;
      }
      const box = await slider.boundingBox();
      const y = box.y + box.height / 2;
      while (!(await state()).end && swipes < MAX_SWIPES_PER_SLIDER) {
        await drag(cdp, { x: width * 0.85, y }, { x: width * 0.2, y });
        swipes += 1;
        // Gives the slider time to glide and settle before its end is tested again.
        await pause(450);
      }
      // Read again because the loop may have stopped at the swipe cap instead of the end.
      sliders.push({ name, kind, swipes, reachedEnd: (await state()).end });
    }

    await page.evaluate(() => (window.__benchFrames.phase = 'scrolling the page'));
    // Centring the sliders has left the page scrolled down; the page pass has to start from the
    // top to cover its whole height.
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    await pause(500);
    const atBottom = () =>
      scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2);
    let pageSwipes = 0;
    while (!(await atBottom()) && pageSwipes < MAX_PAGE_SWIPES) {
      // On a screen 800 px high the finger goes from 640 to 200, a drag of 440 px.
      await drag(cdp, { x: width / 2, y: height * 0.8 }, { x: width / 2, y: height * 0.25 });
      pageSwipes += 1;
      await pause(300);
    }
    // Keeps the recorder running while the last swipe's momentum dies down, so those frames are
    // counted too.
    await pause(800);
    const frames = await page.evaluate(stopFrameRecorder, SLOW_FRAME_MS);
    const reachedBottom = await atBottom();
    log(
      `  ${frames.frames} frames, ${frames.framesOver50ms} over ${SLOW_FRAME_MS} ms, longest ${frames.longestFrameMs} ms`,
    );
    return { ...frames, slowFrameThresholdMs: SLOW_FRAME_MS, sliders, pageSwipes, reachedBottom };
  } finally {
    await context.close();
  }
}
