import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useBackend } from '../../backend/BackendContext';
import type { Geolocation } from '../../platform/Geolocation';
import type { Timers } from '../../platform/Timers';
import { createPositionProvider, type PositionProviderState } from './positionProvider';

const NO_POSITION: PositionProviderState = {
  position: { lat: null, long: null },
  canGetPosition: null,
  loadingPosition: false,
  positionFailed: false,
};

/** The position of the nearby page, asked once per page (again on "try again"). */
export function usePosition(active: boolean, geolocation: Geolocation, timers: Timers) {
  const { diagnostics } = useBackend();
  const [attempt, setAttempt] = useState(0);
  const provider = useMemo(
    () => (active ? createPositionProvider({ geolocation, diagnostics, timers }) : undefined),
    // A new attempt makes a new provider.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [active, geolocation, attempt],
  );
  useEffect(() => {
    provider?.start();
    return () => provider?.stop();
  }, [provider]);
  const state = useStore(provider?.store ?? NO_POSITION_STORE);
  return { state, retry: () => setAttempt((count) => count + 1) };
}

// Pages other than the nearby one have no position to follow.
const NO_POSITION_STORE = createStore<PositionProviderState>()(() => NO_POSITION);
