import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { AppState, AppStore } from './appStore';

export const AppStoreContext = createContext<AppStore | null>(null);

export function useAppStoreApi(): AppStore {
  const store = useContext(AppStoreContext);
  if (!store) throw new Error('useAppContext needs the app store above it');
  return store;
}

/** Reads one value of the application context; the component re-renders only when it changes. */
export function useAppContext<T>(select: (state: AppState) => T): T {
  return useStore(useAppStoreApi(), select);
}
