import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useBackend } from '../../backend/BackendContext';
import type { Geolocation } from '../../platform/Geolocation';
import type { Timers } from '../../platform/Timers';
import { createDevicePositionStore, type DevicePositionState } from './DevicePositionStore';

const NO_POSITION: DevicePositionState = {
  position: { lat: null, long: null },
  canGetPosition: null,
  loadingPosition: false,
  positionFailed: false,
  start: () => () => {},
};

/** The position of the nearby page, asked once per page (again on "try again"). */
export function usePosition(active: boolean, geolocation: Geolocation, timers: Timers) {
  const { diagnostics } = useBackend();
  const [attempt, setAttempt] = useState(0);
  const position = useMemo(
    () => (active ? createDevicePositionStore({ geolocation, diagnostics, timers }) : undefined),
    // A new attempt makes a new store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [active, geolocation, attempt],
  );
  useEffect(() => position?.getState().start(), [position]);
  const state = useStore(position ?? NO_POSITION_STORE);
  return { state, retry: () => setAttempt((count) => count + 1) };
}

// Pages other than the nearby one have no position to follow.
const NO_POSITION_STORE = createStore<DevicePositionState>()(() => NO_POSITION);
