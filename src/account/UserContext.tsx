import { createContext, useContext, useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { useStore } from 'zustand';
import type { UserState, UserStore } from './UserStore';

export type { UserStore };

export const UserStoreContext = createContext<UserStore | null>(null);

export function useUserStoreApi(): UserStore {
  const store = useContext(UserStoreContext);
  if (!store) throw new Error('useUser needs the UserStoreContext above it');
  return store;
}

/** Reads one value of the account state; the component re-renders only when it changes. */
export function useUser<T>(select: (state: UserState) => T): T {
  return useStore(useUserStoreApi(), select);
}

/** Tells the session about every change of route (passwords emptied, account pages refresh the user). */
export function UserRouteWatcher() {
  const store = useUserStoreApi();
  const { pathname } = useLocation();
  useEffect(() => {
    store.getState().handleRouteChange(pathname);
  }, [store, pathname]);
  return null;
}
