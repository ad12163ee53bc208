import { createStore, type StoreApi } from 'zustand/vanilla';
import { DeviceStoreKeys } from '../backend/deviceStoreKeys';
import type { KeyValueStore } from '../platform/KeyValueStore';

/** How the app looks: as the system is set, or always light, or always dark. */
export type AppearanceChoice = 'system' | 'light' | 'dark';
export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

const isChoice = (value: unknown): value is AppearanceChoice =>
  APPEARANCE_CHOICES.includes(value as AppearanceChoice);

/** The system's dark setting, as a media query gives it. */
export interface SystemScheme {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: (event: { matches: boolean }) => void): void;
  removeEventListener(type: 'change', listener: (event: { matches: boolean }) => void): void;
}

export interface AppearanceState {
  choice: AppearanceChoice;
  systemDark: boolean;
  /** Picked on the profile page: shown at once and kept on the device for the next starts. */
  choose(choice: AppearanceChoice): void;
  /** Follows the system's setting and takes the choice of an earlier run; returns the stop. */
  start(): () => void;
}

export type AppearanceStore = StoreApi<AppearanceState>;

/** Whether the app shows dark now. */
export const isDark = (state: Pick<AppearanceState, 'choice' | 'systemDark'>) =>
  state.choice === 'dark' || (state.choice === 'system' && state.systemDark);

export function createAppearanceStore(deps: {
  deviceStore: KeyValueStore;
  system: SystemScheme;
  debugWarn: (...values: unknown[]) => void;
}): AppearanceStore {
  const { deviceStore, system, debugWarn } = deps;
  let picked = false;
  const store = createStore<AppearanceState>()((set) => ({
    choice: 'system',
    systemDark: system.matches,
    choose(choice) {
      picked = true;
      set({ choice });
      deviceStore
        .set(DeviceStoreKeys.appearance, choice)
        .catch((error: unknown) => debugWarn('could not keep the appearance', error));
    },
    start() {
      const follow = (event: { matches: boolean }) => store.setState({ systemDark: event.matches });
      system.addEventListener('change', follow);
      // A choice of an earlier run; one made meanwhile on this run wins.
      deviceStore
        .get(DeviceStoreKeys.appearance)
        .then((stored) => {
          if (!picked && isChoice(stored)) store.setState({ choice: stored });
        })
        .catch((error: unknown) => debugWarn('could not read the appearance', error));
      return () => system.removeEventListener('change', follow);
    },
  }));
  return store;
}
