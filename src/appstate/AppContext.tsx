import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { displayFormatsOf } from './displayFormats';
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

const NO_APP = createStore(() => ({ displayDateFormat: displayFormatsOf('en').date })) as unknown as AppStore;

/** The app's date format, for widgets that may also show outside the app's holders (previews, tests). */
export function useDisplayDateFormat(): string {
  const store = useContext(AppStoreContext);
  return useStore(store ?? NO_APP, (state) => state.displayDateFormat);
}
