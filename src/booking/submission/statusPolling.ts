import type { Timers } from '../../platform/Timers';
import { statusOutcome } from './outcomes';

/** Time between two questions about a booking's status. */
export const STATUS_POLL_INTERVAL_MS = 3000;
/**
 * How long the app waits for a final status in all. The booking is then most probably made (its card
 * went through); the visitor is told it is being confirmed and will show in the bookings.
 */
export const STATUS_POLL_LIMIT_MS = 2 * 60 * 1000;

/** One question: the status code of the reply, or undefined for an attempt that gave none. */
export type StatusCheck = () => Promise<string | undefined>;

export type PollOutcome = { kind: 'final'; code: string } | { kind: 'timeout' };

export interface PollDeps {
  check: StatusCheck;
  timers: Timers;
  now: () => number;
  intervalMs?: number;
  limitMs?: number;
  /** Told of every code read, for the diagnostics. */
  onCode?: (code: string) => void;
}

/**
 * Asks for the status every few seconds, each question once the previous one has fully finished, until
 * a final code arrives or the time allowed has run out. A failed question (no network, a server fault,
 * a reply without code) is no outcome: the next one follows. A reply that arrives after the time ran
 * out is not waited for.
 */
export function pollBookingStatus(deps: PollDeps): Promise<PollOutcome> {
  const interval = deps.intervalMs ?? STATUS_POLL_INTERVAL_MS;
  const limit = deps.limitMs ?? STATUS_POLL_LIMIT_MS;
  const start = deps.now();
  return new Promise<PollOutcome>((resolve) => {
    let settled = false;
    const finish = (outcome: PollOutcome) => {
      if (settled) return;
      settled = true;
      deps.timers.clearTimeout(deadline);
      resolve(outcome);
    };
    const deadline = deps.timers.setTimeout(() => finish({ kind: 'timeout' }), limit);
    const attempt = async () => {
      if (settled) return;
      let code: string | undefined;
      try {
        code = await deps.check();
      } catch {
        code = undefined;
      }
      if (settled) return;
      if (code !== undefined) {
        deps.onCode?.(code);
        if (statusOutcome(code) !== 'continue') {
          finish({ kind: 'final', code });
          return;
        }
      }
      if (deps.now() - start + interval > limit) {
        finish({ kind: 'timeout' });
        return;
      }
      deps.timers.setTimeout(() => void attempt(), interval);
    };
    deps.timers.setTimeout(() => void attempt(), interval);
  });
}
