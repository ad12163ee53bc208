export interface PreloadedPage {
  /** The start of the addresses that open the page. */
  prefix: string;
  load: () => Promise<unknown>;
}

interface PreloadHost {
  document: Pick<Document, 'addEventListener'>;
  /** Runs `run` once the first load is over and the page is idle. */
  whenIdle: (run: () => void) => void;
  /** Runs `run` at the next idle moment (after the first); `whenIdle` when not given. */
  nextIdle?: (run: () => void) => void;
  onError: (error: unknown) => void;
}

/**
 * Fetches the chunks of the pages a home card opens before they are asked for: when a link to one is
 * pressed (the press comes well before the click), and in any case once the start-up is over and the
 * page is idle, one page per idle moment. Each page is fetched once; a failed fetch is tried again by
 * the page itself when opened.
 */
export function preloadPagesAhead(pages: PreloadedPage[], host: PreloadHost): void {
  const started = new Set<PreloadedPage>();
  const preload = (page: PreloadedPage) => {
    if (started.has(page)) return;
    started.add(page);
    page.load().catch(host.onError);
  };
  host.document.addEventListener(
    'pointerdown',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!link) return;
      const path = new URL(link.getAttribute('href') ?? '', 'http://app.invalid').pathname;
      const page = pages.find((candidate) => path.startsWith(candidate.prefix));
      if (page) preload(page);
    },
    { capture: true, passive: true },
  );
  // One page per idle moment: each fetch inserts its chunks' links and styles, which together made a
  // long task of their own.
  const aheadOne = () => {
    const next = pages.find((page) => !started.has(page));
    if (!next) return;
    preload(next);
    (host.nextIdle ?? host.whenIdle)(aheadOne);
  };
  host.whenIdle(aheadOne);
}

/** At the next idle moment of the main thread (at the latest after `timeoutMs`). */
export function nextIdleMoment(timeoutMs: number): (run: () => void) => void {
  return (run) => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(run, { timeout: timeoutMs });
    else setTimeout(run, 0);
  };
}

/** After the window's load event and a pause, at the next idle moment of the main thread. */
export function afterLoadAndIdle(pauseMs: number): (run: () => void) => void {
  return (run) => {
    const idle = () =>
      window.setTimeout(() => {
        if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 2000 });
        else run();
      }, pauseMs);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  };
}
