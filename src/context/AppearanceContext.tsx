import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { AppearanceState, AppearanceStore } from './appearanceStore';

export const AppearanceContext = createContext<AppearanceStore | null>(null);

/** Reads the appearance (null where no store is given, as in tests of single screens). */
export function useAppearance<T>(select: (state: AppearanceState) => T): T | null {
  const store = useContext(AppearanceContext);
  // A hook is called on every render either way: an empty store stands in when there is none.
  return useStore(store ?? EMPTY, (state) => (store ? select(state) : null));
}

const EMPTY = {
  getState: () => ({}) as AppearanceState,
  getInitialState: () => ({}) as AppearanceState,
  setState: () => {},
  subscribe: () => () => {},
} as unknown as AppearanceStore;
