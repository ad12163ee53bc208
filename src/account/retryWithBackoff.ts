import type { NetworkStatus } from '../platform/NetworkStatus';
import type { Timers } from '../platform/Timers';

/** The first wait after a failure; each further failure doubles it, up to the longest wait. */
export const FIRST_RETRY_MS = 2_000;
export const LONGEST_RETRY_MS = 5 * 60_000;

/** The wait before the next try after this many failures in a row (1 or more). */
export function retryDelay(failures: number): number {
  const doubled = FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1);
  return Math.min(doubled, LONGEST_RETRY_MS);
}

export interface Retry {
  /** The last try failed: try again after the back-off, or once the network is back. */
  failed(): void;
  /** The device is offline: the first try waits for the network. */
  deferUntilOnline(): void;
  /** The last try worked: the next failure starts again from the first wait. */
  succeeded(): void;
  /** True while a try is waiting for its time or for the network. */
  readonly waiting: boolean;
  /** True while the next try waits for the network to come back. */
  readonly waitingForNetwork: boolean;
  stop(): void;
}

/**
 * Tries again after failures, waiting 2 s, then 4 s, 8 s... up to 5 minutes, and not at all while the
 * device is offline: a phone without network sends nothing (and reports nothing) until it is back.
 */
export function retryWithBackoff(
  run: () => void,
  deps: { timers: Timers; network: NetworkStatus; onChange?: () => void },
): Retry {
  let failures = 0;
  let timer: unknown;
  let offlineWait: (() => void) | undefined;

  const clear = () => {
    if (timer !== undefined) deps.timers.clearTimeout(timer);
    timer = undefined;
    offlineWait?.();
    offlineWait = undefined;
  };
  const fire = () => {
    clear();
    deps.onChange?.();
    run();
  };
  const waitForNetwork = () => {
    clear();
    // Back online, the next try goes at once.
    offlineWait = deps.network.onChange((online) => {
      if (online) fire();
    });
    deps.onChange?.();
  };
  const schedule = () => {
    if (!deps.network.isOnline()) return waitForNetwork();
    clear();
    timer = deps.timers.setTimeout(() => {
      timer = undefined;
      if (deps.network.isOnline()) fire();
      else waitForNetwork();
    }, retryDelay(failures));
    deps.onChange?.();
  };

  return {
    failed() {
      failures += 1;
      schedule();
    },
    deferUntilOnline() {
      waitForNetwork();
    },
    succeeded() {
      failures = 0;
      clear();
    },
    get waiting() {
      return timer !== undefined || offlineWait !== undefined;
    },
    get waitingForNetwork() {
      return offlineWait !== undefined;
    },
    stop() {
      failures = 0;
      clear();
    },
  };
}
