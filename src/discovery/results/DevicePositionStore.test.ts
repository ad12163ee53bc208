/*
 * Drives the position store through a scripted geolocation that records its calls. The provide
 * helper builds the store and starts it at once, so a test picks up after the permission check has
 * been asked. Answers travel through promises, which flush lets settle, while the position limit
 * runs on fake timers that move only when a test advances them. The tests then compare the state
 * with the calls that led to it.
 */
import { createDiagnostics } from '../../diagnostics/diagnostics';
import { MemoryGeolocation, type DevicePosition, type PositionPermission } from '../../platform/Geolocation';
import { browserTimers } from '../../platform/Timers';
import { createDevicePositionStore, POSITION_TIMEOUT_MS } from './DevicePositionStore';

const BEAUNE: DevicePosition = { lat: 47.026, long: 4.84 };
/**
 * An answer that stays pending, to hold the store at the step that waits for it.
 */
const never = () => new Promise<never>(() => {});
const flush = async () => {
  // One answer passes through several awaits and then handlers before it reaches the state, so a
  // single microtask turn would be too few. No fake time passes here.
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
};

function provide(isNative: boolean, answers: ConstructorParameters<typeof MemoryGeolocation>[1]) {
  const geolocation = new MemoryGeolocation(isNative, answers);
  const warnings: unknown[] = [];
  const diagnostics = createDiagnostics(true, {
    // Only the message is kept, not the reason passed after it, so a test can look for the plain
    // text.
    log: () => {},
    warn: (first: unknown) => warnings.push(first),
  });
  const store = createDevicePositionStore({ geolocation, diagnostics, timers: browserTimers });
  const stop = store.getState().start();
  return { geolocation, warnings, state: () => store.getState(), store, stop };
}

const granted = () => Promise.resolve<PositionPermission>('granted');
const prompt = () => Promise.resolve<PositionPermission>('prompt');

describe('device position store', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts loading, without permission or position', () => {
    // The check stays unanswered, so start has run and yet the state is still the initial one.
    const { state } = provide(true, { check: never });
    expect(state()).toEqual({
      position: { lat: null, long: null },
      canGetPosition: null,
      loadingPosition: true,
      positionFailed: false,
      start: expect.any(Function),
    });
  });

  it.each([
    // [label, native, answers, canGetPosition, position, failed, calls]
    [
      'granted already',
      true,
      { check: granted, position: () => Promise.resolve(BEAUNE) },
      true,
      BEAUNE,
      false,
      ['check', `position ${POSITION_TIMEOUT_MS}`],
    ],
    [
      'granted on asking, on a phone',
      true,
      { check: prompt, request: granted, position: () => Promise.resolve(BEAUNE) },
      true,
      BEAUNE,
      false,
      ['check', 'request', `position ${POSITION_TIMEOUT_MS}`],
    ],
    [
      'refused on asking',
      true,
      { check: prompt, request: () => Promise.resolve<PositionPermission>('denied') },
      false,
      null,
      false,
      ['check', 'request'],
    ],
    [
      'not granted in a browser, which is never asked',
      false,
      { check: prompt, request: granted },
      false,
      null,
      false,
      ['check'],
    ],
    [
      'a failed check',
      true,
      { check: () => Promise.reject(new Error('no service')) },
      false,
      null,
      false,
      ['check'],
    ],
    [
      'a failed request',
      true,
      { check: prompt, request: () => Promise.reject(new Error('crash')) },
      false,
      null,
      false,
      ['check', 'request'],
    ],
    [
      'granted, but no position',
      true,
      { check: granted, position: () => Promise.reject(new Error('unavailable')) },
      true,
      null,
      true,
      ['check', `position ${POSITION_TIMEOUT_MS}`],
    ],
    [
      'granted, with a position that is no number',
      true,
      { check: granted, position: () => Promise.resolve({ lat: NaN, long: 4 }) },
      true,
      null,
      true,
      ['check', `position ${POSITION_TIMEOUT_MS}`],
    ],
  ] as const)('%s', async (_label, native, answers, can, position, failed, calls) => {
    // In the browser row the request would answer granted; the expected refusal and the lone check
    // call show that it is not reached.
    const { state, geolocation } = provide(native, answers);
    await flush();
    expect(state().canGetPosition).toBe(can);
    expect(state().loadingPosition).toBe(false);
    // A null in the table stands for a position whose two coordinates are still null.
    expect(state().position).toEqual(position ?? { lat: null, long: null });
    expect(state().positionFailed).toBe(failed);
    // The order counts as well as the content, and the position entry carries the limit handed to
    // the device.
    expect(geolocation.calls).toEqual(calls);
  });

  it('stops waiting for a position after 10 s and says it failed', async () => {
    const { state, warnings } = provide(true, { check: granted, position: never });
    await flush();
    // The limit began during the flush, which took no fake time: at 9,999 ms the store still
    // waits, and one more millisecond ends it.
    vi.advanceTimersByTime(POSITION_TIMEOUT_MS - 1);
    expect(state().loadingPosition).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state()).toMatchObject({ canGetPosition: true, loadingPosition: false, positionFailed: true });
    expect(warnings).toContain('getPosition failed');
  });

  it('reads the permission and the position once, however often it is started', async () => {
    const { store, geolocation } = provide(true, {
      check: granted,
      position: () => Promise.resolve(BEAUNE),
    });
    // This is the second start, as provide made the first. The two calls expected are one check
    // and one position.
    store.getState().start();
    await flush();
    expect(geolocation.calls).toHaveLength(2);
  });

  it('leaves a position that comes after the stop unshown', async () => {
    // Replaced by the promise's own resolve once the store asks for the position, so the test
    // chooses when the answer comes.
    let answer: (position: DevicePosition) => void = () => {};
    const { stop, state } = provide(true, {
      check: granted,
      position: () => new Promise<DevicePosition>((resolve) => (answer = resolve)),
    });
    // The store must already be waiting for the position here: a stop before the permission is
    // handled would end the run earlier, and the answer would reach nobody.
    await flush();
    stop();
    answer(BEAUNE);
    await flush();
    // Loading stays true because the stop leaves the state as it was rather than marking a
    // failure.
    expect(state()).toMatchObject({ position: { lat: null, long: null }, loadingPosition: true });
  });
});
