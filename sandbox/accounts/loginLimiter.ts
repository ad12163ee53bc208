// Failed log-ins are counted per address; once an address has failed
// MAX_FAILURES times within the window, it is refused until the oldest of
// those failures is out of the window. A successful log-in clears the count.
export const MAX_FAILURES = 5;
export const WINDOW_MS = 10 * 60 * 1000;

export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  private recent(address: string): number[] {
    const since = this.now() - WINDOW_MS;
    const kept = (this.failures.get(address) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.failures.delete(address);
    else this.failures.set(address, kept);
    return kept;
  }

  isLocked(address: string): boolean {
    return this.recent(address).length >= MAX_FAILURES;
  }

  recordFailure(address: string): void {
    this.failures.set(address, [...this.recent(address), this.now()]);
  }

  clear(address: string): void {
    this.failures.delete(address);
  }
}
