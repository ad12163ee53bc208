/*
 * Checks the back-off with hand-driven time and network, so no test really waits: first the delay
 * table with its cap, then the reset after a success and the offline path.
 */
import { ManualNetworkStatus } from '../platform/NetworkStatus';
import { retryDelay, retryWithBackoff } from './retryWithBackoff';
import { ManualTimers } from './userStore.fixture';

describe('retryDelay', () => {
  it.each([
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [8, 256_000],
    [9, 300_000],
    [40, 300_000],
  ])('waits after %d failures in a row %d ms', (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
  });
});

describe('retryWithBackoff', () => {
  it('starts from the first wait again after a success', async () => {
    const timers = new ManualTimers();
    const runs: number[] = [];
    const retry = retryWithBackoff(() => runs.push(timers.now), {
      timers,
      network: new ManualNetworkStatus(),
    });
    retry.failed();
    await timers.advance(2_000);
    retry.failed();
    await timers.advance(4_000);
    retry.succeeded();
    retry.failed();
    await timers.advance(2_000);
    // Waits of 2 s and 4 s put the first runs at 2,000 and 6,000. The success resets the count, so
    // the third wait is 2 s again and ends at 8,000; without the reset it would be 8 s and end at
    // 14,000.
    expect(runs).toEqual([2_000, 6_000, 8_000]);
  });

  it('waits for the network instead of a timer while offline, then tries at once', async () => {
    const timers = new ManualTimers();
    const network = new ManualNetworkStatus(false);
    let runs = 0;
    const retry = retryWithBackoff(() => runs++, { timers, network });
    retry.failed();
    expect(retry.waitingForNetwork).toBe(true);
    expect(timers.count).toBe(0);
    network.set(true);
    expect(runs).toBe(1);
    expect(retry.waiting).toBe(false);
  });
});
