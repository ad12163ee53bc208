// Checks that hold on every screen a journey reaches: accessibility (axe), no raw text, and at small sizes
// no sideways scrolling and no text cut by its box. A watcher in the page says when a new address has
// settled (its frame ready, the page quiet); the checks then run from here, and a journey can run them
// at any moment with `checkScreen`. This is the one screen check of the journeys: none keeps its own.
import { AxeBuilder } from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import { readWordings } from '../sandbox/seed/wordings';

export interface ScreenCheckOptions {
  /** Checks sideways scrolling and cut texts too (the small-screen project). */
  overflow: boolean;
}

export interface Finding {
  check: 'accessibility' | 'raw text' | 'overflow';
  /** Where it was seen: the address of the screen. */
  screen: string;
  message: string;
}

/**
 * Axe rules left out, each with its reason. Everything else runs; a violation of impact "serious" or
 * "critical" fails the journey.
 */
export const DISABLED_AXE_RULES: Record<string, string> = {};

/**
 * Known defects of this app waiting for their mend: each entry lets one finding through and goes with
 * the mend.
 */
export const KNOWN_DEFECTS: { check: Finding['check']; pattern: RegExp; why: string }[] = [
  // The map section of the establishment and experience pages (its own branch of work mends it).
  {
    check: 'accessibility',
    pattern: /^nested-interactive .*(\.location-map__canvas|\.maplibregl-map)/,
    why: 'the map is named as one image, yet holds the pin and popup controls',
  },
  {
    check: 'accessibility',
    pattern: /^link-name .*\.location-map__popup/,
    why: "the popup's directions link is drawn before its text has arrived, and keeps no name",
  },
];

/**
 * Faults inside the shadow roots of library components, out of the app's reach: let through by name,
 * so that the same rules still hold everywhere else.
 */
export const LIBRARY_DEFECTS: { check: Finding['check']; pattern: RegExp; why: string }[] = [
  {
    check: 'accessibility',
    pattern: /^aria-allowed-attr .*ion-datetime,\.calendar-day/,
    why: "Ionic's calendar marks its chosen day's button with aria-selected, which buttons do not take",
  },
  {
    check: 'accessibility',
    pattern: /^label-content-name-mismatch .*ion-datetime,\.calendar-month-year-toggle/,
    why: "Ionic's calendar names its month button by the month alone, while it shows month and year",
  },
];

const require = createRequire(import.meta.url);
// axe's queue waits on setTimeout; run inside the page, it is handed the real timers saved before any
// test clock was installed, so it finishes even while a journey holds the clock still.
const AXE_SOURCE = `(function (setTimeout, clearTimeout) {
${readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')}
}).call(window, (window.__screenCheckTimers || window).setTimeout, (window.__screenCheckTimers || window).clearTimeout);`;

const DICTIONARY_KEYS = new Set(Object.values(readWordings()).flatMap((texts) => Object.keys(texts)));

/** How long the page must stay unchanged before its screen counts as settled. */
const QUIET_MS = 400;
/** A loading screen that lasts longer than this is checked as the screen it is. */
const LOADING_PATIENCE_MS = 4_000;

/**
 * Runs in the page before anything else: keeps the real timers, and tells the journey each time a new
 * address has settled (nothing changed for a moment, no page transition, its loader gone).
 */
export function installWatcher({
  quietMs,
  loadingPatienceMs,
}: {
  quietMs: number;
  loadingPatienceMs: number;
}) {
  if (window !== window.top) return;
  const timers = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    now: performance.now.bind(performance),
  };
  const now = timers.now;
  Object.assign(window, { __screenCheckTimers: timers });
  let lastSettled: string | undefined;
  let seenAt = { address: '', at: 0 };
  let handle: number | undefined;

  // Pages, alerts and modals fade and slide in: their colours are only theirs once that is over.
  const isStill = () =>
    document.querySelector('.ion-page-invisible') === null &&
    !document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
      );
  const visible = (element: Element | null) =>
    element !== null && (element as HTMLElement).offsetParent !== null;

  // An alert, popover or modal over the page is a screen of its own: it joins the address it shows on.
  const overlays = () =>
    [...document.querySelectorAll('ion-alert, ion-modal, ion-popover, ion-action-sheet')]
      .filter((overlay) => {
        const box = overlay.getBoundingClientRect();
        return !overlay.classList.contains('overlay-hidden') && box.width > 0 && box.height > 0;
      })
      .map((overlay) => {
        const name =
          overlay.getAttribute('aria-label') ??
          overlay.querySelector('h1, h2, [role="heading"], ion-title, .alert-message')?.textContent ??
          '';
        return ` +${overlay.tagName.toLowerCase()}(${name.trim().slice(0, 40)})`;
      })
      .join('');

  const probe = () => {
    handle = undefined;
    const address = location.pathname + location.search + overlays();
    if (address === lastSettled || document.body === null) return;
    if (seenAt.address !== address) seenAt = { address, at: now() };
    const moving = !isStill();
    const loading = visible(document.querySelector('[data-testid="loading-screen"]'));
    if (moving || (loading && now() - seenAt.at < loadingPatienceMs)) {
      schedule();
      return;
    }
    lastSettled = address;
    const tell = (window as unknown as { __screenSettled?: (address: string) => Promise<void> })
      .__screenSettled;
    void tell?.(address);
  };
  const schedule = () => {
    if (handle !== undefined) timers.clearTimeout(handle);
    handle = timers.setTimeout(probe, quietMs);
  };
  new MutationObserver(schedule).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  schedule();
}

export const WATCHER_SETTINGS = { quietMs: QUIET_MS, loadingPatienceMs: LOADING_PATIENCE_MS };

/** Visible texts of the page, and the names and hints that assistive technology reads out. */
function readShownTexts(): { text: string; labels: string[] } {
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const labels: string[] = [];
  for (const element of document.querySelectorAll('[aria-label], [alt], [title], [placeholder]')) {
    if (element.closest('.ion-page-hidden, [aria-hidden="true"]') || !shown(element)) continue;
    for (const name of ['aria-label', 'alt', 'title', 'placeholder']) {
      const value = element.getAttribute(name);
      if (value) labels.push(value);
    }
  }
  return { text: document.body.innerText, labels };
}

const KEY_LIKE = /^[a-z][a-z0-9-]*(?:\.[a-z0-9-]+)*\.[a-z0-9-]*_[a-z0-9_.-]*$/;
const PLACEHOLDER = /\[[^\]\n]{1,120}\]/g;
const UNFILLED = /%[sd]/g;
const NOT_A_VALUE = /\b(?:undefined|null|NaN)\b/g;

/** Texts that are not meant for a reader: dictionary keys, "[…]" stand-ins, unfilled "%s", "undefined". */
export function rawTextFindings(texts: { text: string; labels: string[] }): string[] {
  const found = new Set<string>();
  for (const source of [texts.text, ...texts.labels]) {
    for (const token of source.split(/\s+/)) {
      const bare = token.replace(/^[("'«„“[]+|[)"'».,:;!?»“”\]]+$/g, '');
      if (DICTIONARY_KEYS.has(bare) || KEY_LIKE.test(bare)) found.add(`a dictionary key: "${bare}"`);
    }
    for (const match of source.matchAll(PLACEHOLDER)) found.add(`a placeholder: "${match[0]}"`);
    for (const match of source.matchAll(UNFILLED))
      found.add(`an unfilled "${match[0]}" in "${snippet(source, match.index)}"`);
    for (const match of source.matchAll(NOT_A_VALUE))
      found.add(`"${match[0]}" in "${snippet(source, match.index)}"`);
  }
  return [...found];
}

function snippet(text: string, at: number): string {
  return text.slice(Math.max(0, at - 30), at + 30).replace(/\s+/g, ' ');
}

/**
 * Sideways scrolling of the page or its content, and texts cut by the box that lays them out: clipped
 * silently, running out of their box, or past the screen's edge outside any scroller. An ellipsis or a
 * line clamp marks a cut on purpose (a title whose full text stands on the page, a card's summary) and
 * passes, except on a control, whose words must be read whole.
 */
function readOverflow(): string[] {
  const problems: string[] = [];
  const width = document.documentElement.clientWidth;
  const describe = (element: Element) => {
    const classes = [...element.classList].slice(0, 2).join('.');
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 50);
    return `<${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}> "${text}"`;
  };
  // Texts hidden on purpose (pages left behind, words for screen readers only) are not cut.
  const shown = (element: Element) => {
    if (element.closest('.ion-page-hidden')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 1 && box.height > 1 && getComputedStyle(element).visibility !== 'hidden';
  };
  if (document.documentElement.scrollWidth > width + 1)
    problems.push(`the page scrolls sideways: ${document.documentElement.scrollWidth}px in ${width}px`);
  for (const content of document.querySelectorAll('ion-content')) {
    const scroller = content.shadowRoot?.querySelector('.inner-scroll');
    if (!scroller || !shown(content)) continue;
    if (scroller.scrollWidth > scroller.clientWidth + 1)
      problems.push(
        `the page content scrolls sideways: ${scroller.scrollWidth}px in ${scroller.clientWidth}px`,
      );
  }

  const inScroller = (element: Element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const overflowX = getComputedStyle(node).overflowX;
      if (overflowX === 'auto' || overflowX === 'scroll' || node.classList.contains('swiper')) return true;
    }
    return false;
  };
  const CONTROLS = 'button, a, [role="button"], [role="tab"], ion-button, ion-tab-button, ion-segment-button';
  for (const element of document.body.querySelectorAll('*')) {
    const texts = [...element.childNodes].filter(
      (node): node is Text => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    if (texts.length === 0 || !shown(element)) continue;
    // Text slotted into a component is laid out by the slot's parent inside the component.
    const box = texts[0]!.assignedSlot?.parentElement ?? element;
    const style = getComputedStyle(box);
    const marked =
      style.textOverflow === 'ellipsis' ||
      style.webkitLineClamp !== 'none' ||
      getComputedStyle(element).webkitLineClamp !== 'none';
    const control = element.closest(CONTROLS) !== null;
    const frame = box.getBoundingClientRect();
    let left = Infinity;
    let right = -Infinity;
    for (const text of texts) {
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const rect of range.getClientRects()) {
        left = Math.min(left, rect.left);
        right = Math.max(right, rect.right);
      }
    }
    const html = box as HTMLElement;
    const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
    if (right > frame.right + 1 || left < frame.left - 1) {
      if (!marked || control) problems.push(`text wider than its box: ${describe(element)}`);
    } else if (clipsY && html.scrollHeight > html.clientHeight + 1 && (!marked || control)) {
      problems.push(`text cut at its foot: ${describe(element)}`);
    } else if ((right > width + 1 || left < -1) && !inScroller(element)) {
      problems.push(`text runs past the screen's edge: ${describe(element)}`);
    }
  }
  return problems;
}

/**
 * Runs in the page: resolves once the page is still, that is nothing moves but what loops forever
 * (spinners, loaders): no animation or transition that comes to an end is running, no page is on its
 * way in, and the document has not changed for `quietMs`. It looks on the real timers kept by the
 * watcher, so a journey holding its clock still does not hold the look; after `timeoutMs` it gives up
 * (a page that never rests is checked as it is).
 */
function whenStill({ quietMs, timeoutMs }: { quietMs: number; timeoutMs: number }): Promise<boolean> {
  type Timers = { setTimeout: typeof setTimeout; now: () => number };
  const kept = (window as unknown as { __screenCheckTimers?: Timers }).__screenCheckTimers;
  const later = kept?.setTimeout ?? window.setTimeout.bind(window);
  const now = kept?.now ?? performance.now.bind(performance);
  const moving = () =>
    document.querySelector('.ion-page-invisible') !== null ||
    document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
      );
  return new Promise((resolve) => {
    const started = now();
    let changed = started;
    const observer = new MutationObserver(() => {
      changed = now();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    const look = () => {
      const at = now();
      const still = !moving() && at - changed >= quietMs;
      if (still || at - started >= timeoutMs) {
        observer.disconnect();
        resolve(still);
      } else later(look, 20);
    };
    look();
  });
}

/** How long the document must stay unchanged, with nothing moving, to count as still. */
const STILL_QUIET_MS = 120;
const STILL_TIMEOUT_MS = 3_000;

/**
 * Waits until the page is still (see `whenStill`): what slides or fades in has come to rest and nothing
 * has changed for a moment. Answers whether it came to rest in time. Journeys use it before they tap into
 * an overlay that is still coming in.
 */
export async function waitForStill(page: Page): Promise<boolean> {
  return page
    .evaluate(whenStill, { quietMs: STILL_QUIET_MS, timeoutMs: STILL_TIMEOUT_MS })
    .catch(() => false);
}

const pageChecks = new WeakMap<Page, Promise<unknown>>();

/** Runs `task` after any other check of the same page has finished: axe refuses two runs at once. */
export function oneCheckAtATime<T>(page: Page, task: () => Promise<T>): Promise<T> {
  const run = (pageChecks.get(page) ?? Promise.resolve()).then(task, task);
  pageChecks.set(
    page,
    run.catch(() => undefined),
  );
  return run;
}

/** Runs every check on the screen shown now, once what is sliding or fading in has come to rest. */
export function checkScreenNow(page: Page, options: ScreenCheckOptions): Promise<Finding[]> {
  return oneCheckAtATime(page, () => checkScreenAlone(page, options));
}

/**
 * A journey goes on while its screens are checked, so a check can catch a colour in the middle of its
 * change or a text a moment before it arrives. A finding counts only when a second look, once the page is
 * still again, finds it too: a real defect stays, a passing state does not.
 */
async function checkScreenAlone(page: Page, options: ScreenCheckOptions): Promise<Finding[]> {
  const first = await checkScreenOnce(page, options);
  if (first.length === 0 || page.isClosed()) return first;
  // The second look comes once the page has been still again (checkScreenOnce waits for it).
  const second = await checkScreenOnce(page, options).catch(() => first);
  const key = (finding: Finding) => `${finding.check}|${finding.message}`;
  const seenAgain = new Set(second.map(key));
  return first.filter((finding) => seenAgain.has(key(finding)));
}

/** Runs in the page: ends every CSS transition at its end value while `on`, and lets them run again after. */
function holdTransitions(on: boolean): void {
  const id = 'screen-check-transitions-held';
  document.getElementById(id)?.remove();
  if (!on) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = '*, *::before, *::after { transition: none !important; }';
  document.head.append(style);
}

async function checkScreenOnce(page: Page, options: ScreenCheckOptions): Promise<Finding[]> {
  await waitForStill(page);
  const screen = new URL(page.url()).pathname;
  const findings: Finding[] = [];
  // In the page itself (no blank page for the results), violations only, and without fetching the
  // style sheets again: a few hundred milliseconds a screen.
  // A tap the journey makes meanwhile can start a colour change under the check: colours are read at the
  // end of their transitions, as they stay.
  await page.evaluate(holdTransitions, true);
  const axe = await new AxeBuilder({ page, axeSource: AXE_SOURCE })
    .setLegacyMode()
    .options({ resultTypes: ['violations'], preload: false })
    .disableRules(Object.keys(DISABLED_AXE_RULES))
    .analyze()
    .finally(() => page.evaluate(holdTransitions, false).catch(() => undefined));
  for (const violation of axe.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const targets = violation.nodes.slice(0, 3).map((node) => node.target.join(' '));
    const why = violation.nodes[0]?.failureSummary?.split('\n').slice(1, 2).join('').trim();
    findings.push({
      check: 'accessibility',
      screen,
      message: `${violation.id} (${violation.impact}): ${violation.help}; ${targets.join(' | ')}${why ? ` (${why})` : ''}`,
    });
  }
  for (const message of rawTextFindings(await page.evaluate(readShownTexts)))
    findings.push({ check: 'raw text', screen, message });
  if (options.overflow)
    for (const message of await page.evaluate(readOverflow))
      findings.push({ check: 'overflow', screen, message });
  const letThrough = [...KNOWN_DEFECTS, ...LIBRARY_DEFECTS];
  return findings.filter(
    (finding) =>
      !letThrough.some((known) => known.check === finding.check && known.pattern.test(finding.message)),
  );
}

export function formatFindings(findings: Finding[]): string {
  const unique = [...new Map(findings.map((f) => [`${f.check}|${f.screen}|${f.message}`, f])).values()];
  return unique.map((f) => `  ${f.screen} — ${f.check}: ${f.message}`).join('\n');
}

const checkOptions = new WeakMap<Page, ScreenCheckOptions>();

/** What `checkScreen` checks on a page: set by the journeys' fixture from the project. */
export function setScreenCheckOptions(page: Page, options: ScreenCheckOptions): void {
  checkOptions.set(page, options);
}

/** Runs the screen checks on what the page shows now, once it is still, and fails at once on a finding. */
export async function checkScreen(page: Page): Promise<void> {
  const findings = await checkScreenNow(page, checkOptions.get(page) ?? { overflow: false });
  expect(findings, formatFindings(findings)).toEqual([]);
}
