/*
 * Checks how the appearance store decides between the system's dark setting, a choice saved on the
 * device and one made during the run. The tests drive it with a scheme they turn by hand and a
 * key-value store in memory. Starting the store begins a read of the saved choice that finishes
 * later, so the tests wait for settle() before relying on its outcome. The result is mostly judged
 * through isDark, which combines the choice with the last system value received.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { createAppearanceStore, isDark, type AppearanceChoice } from './appearanceStore';

/**
 * Stands in for the media query. `matches` keeps its first value, which the store reads once when
 * it is created; turn() reaches the store through its listeners alone.
 */
function systemScheme(matches: boolean) {
  let listeners: ((event: { matches: boolean }) => void)[] = [];
  return {
    matches,
    addEventListener: (_: 'change', listener: (event: { matches: boolean }) => void) =>
      void listeners.push(listener),
    removeEventListener: (_: 'change', listener: (event: { matches: boolean }) => void) => {
      listeners = listeners.filter((known) => known !== listener);
    },
    turn: (dark: boolean) => listeners.forEach((listener) => listener({ matches: dark })),
  };
}

/** A store as the composition makes it: started at once. */
function started(deps: Parameters<typeof createAppearanceStore>[0]) {
  const store = createAppearanceStore(deps);
  store.getState().start();
  return store;
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the read begun by
 * start() finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('appearance', () => {
  it.each<[string, AppearanceChoice, boolean, boolean]>([
    ['the system, set dark', 'system', true, true],
    ['the system, set light', 'system', false, false],
    ['always light, on a dark system', 'light', true, false],
    ['always dark, on a light system', 'dark', false, true],
  ])('follows %s', (_, choice, systemDark, dark) => {
    expect(isDark({ choice, systemDark })).toBe(dark);
  });

  it('follows the system as it changes, until the user picks', async () => {
    const system = systemScheme(false);
    const store = started({
      deviceStore: new MemoryKeyValueStore(),
      system,
      debugWarn: () => {},
    });
    await settle();
    system.turn(true);
    expect(isDark(store.getState())).toBe(true);
    store.getState().choose('light');
    // The store still records systemDark as true here, but isDark ignores it while the choice is
    // 'light'.
    system.turn(true);
    expect(isDark(store.getState())).toBe(false);
  });

  it('keeps the choice on the device for the next start', async () => {
    const deviceStore = new MemoryKeyValueStore();
    started({ deviceStore, system: systemScheme(false), debugWarn: () => {} })
      .getState()
      .choose('dark');
    // choose() returns before its write to the device has finished, so the test waits before
    // looking at the stored value.
    await settle();
    expect(deviceStore.values.get('appearance')).toBe('dark');
    const next = started({ deviceStore, system: systemScheme(false), debugWarn: () => {} });
    await settle();
    expect(next.getState().choice).toBe('dark');
  });

  // 'sepia' is read without error but fails isChoice, while the failing store rejects the read and
  // ends in debugWarn. Both paths leave the initial 'system' in place, and with a dark system
  // isDark gives true.
  it.each([
    ['an unknown stored value', new MemoryKeyValueStore({ appearance: 'sepia' })],
    ['a store that fails', Object.assign(new MemoryKeyValueStore(), { failing: new Error('full') })],
  ])('starts on the system with %s', async (_, deviceStore) => {
    const warnings: unknown[] = [];
    const store = started({
      deviceStore,
      system: systemScheme(true),
      debugWarn: (...values) => warnings.push(values[0]),
    });
    await settle();
    expect(store.getState().choice).toBe('system');
    expect(isDark(store.getState())).toBe(true);
  });

  it('a choice made before the stored one is read wins over it', async () => {
    const deviceStore = new MemoryKeyValueStore({ appearance: 'dark' });
    const store = started({ deviceStore, system: systemScheme(false), debugWarn: () => {} });
    // Runs before the read's callback, so `picked` is already set when 'dark' arrives and the
    // stored value is dropped.
    store.getState().choose('light');
    await settle();
    expect(store.getState().choice).toBe('light');
  });

  it('stops following the system once stopped', async () => {
    const system = systemScheme(false);
    // Built without started(), which throws away the stop function this test needs.
    const store = createAppearanceStore({
      deviceStore: new MemoryKeyValueStore(),
      system,
      debugWarn: () => {},
    });
    const stop = store.getState().start();
    await settle();
    stop();
    system.turn(true);
    expect(isDark(store.getState())).toBe(false);
  });
});
