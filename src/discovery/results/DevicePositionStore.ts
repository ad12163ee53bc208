import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Diagnostics } from '../../diagnostics/diagnostics';
import type { Geolocation } from '../../platform/Geolocation';
import type { Timers } from '../../platform/Timers';
import type { PositionState } from './metaParams';

/** A position that has not come after this long is not coming: the page says so instead of waiting. */
export const POSITION_TIMEOUT_MS = 10_000;

export interface DevicePositionState extends PositionState {
  /** The permission was granted but no position could be read. */
  positionFailed: boolean;
  /**
   * Asks the permission (on a phone) and reads the position, once however often it is started; the
   * returned stop leaves answers that come after it unshown (until the next start).
   */
  start(): () => void;
}

export type DevicePositionStore = StoreApi<DevicePositionState>;

/** The device's position for the nearby page: its permission, the position, or why there is none. */
export function createDevicePositionStore(deps: {
  geolocation: Geolocation;
  diagnostics: Diagnostics;
  timers: Timers;
}): DevicePositionStore {
  const { geolocation, diagnostics, timers } = deps;
  let started = false;
  let stopped = false;
  let timer: unknown;

  const refuse = () => store.setState({ canGetPosition: false, loadingPosition: false });

  const readPosition = () => {
    let settled = false;
    const fail = (reason: unknown) => {
      if (settled || stopped) return;
      settled = true;
      timers.clearTimeout(timer);
      diagnostics.debugWarn('getPosition failed', reason);
      store.setState({ loadingPosition: false, positionFailed: true });
    };
    // The device is given the same limit, but the page never waits on its honouring it.
    timer = timers.setTimeout(() => fail(new Error('position timed out')), POSITION_TIMEOUT_MS);
    geolocation.currentPosition(POSITION_TIMEOUT_MS).then((position) => {
      if (settled || stopped) return;
      diagnostics.debugLog('getPosition result', position);
      if (!Number.isFinite(position.lat) || !Number.isFinite(position.long)) return fail(position);
      settled = true;
      timers.clearTimeout(timer);
      store.setState({ position: { lat: position.lat, long: position.long }, loadingPosition: false });
    }, fail);
  };

  const grant = () => {
    if (stopped) return;
    store.setState({ canGetPosition: true });
    readPosition();
  };

  const ask = async () => {
    let permission;
    try {
      permission = await geolocation.checkPermission();
      diagnostics.debugLog('checkingPermissions result', permission);
    } catch (error) {
      diagnostics.debugWarn('checkPermissions failed', error);
      return refuse();
    }
    if (stopped) return;
    if (permission === 'granted') return grant();
    if (!geolocation.isNative) return refuse();
    try {
      const answer = await geolocation.requestPermission();
      diagnostics.debugLog('requestPermissions result', answer);
      if (stopped) return;
      return answer === 'granted' ? grant() : refuse();
    } catch (error) {
      diagnostics.debugWarn('requestPermissions failed', error);
      return refuse();
    }
  };

  const store: DevicePositionStore = createStore<DevicePositionState>()(() => ({
    position: { lat: null, long: null },
    canGetPosition: null,
    loadingPosition: true,
    positionFailed: false,
    // A page may be shown, hidden and shown again before the answers come: they count once it shows.
    start: () => {
      stopped = false;
      if (!started) {
        started = true;
        void ask();
      }
      return () => {
        stopped = true;
      };
    },
  }));
  return store;
}
