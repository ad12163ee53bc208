/*
 * Shares the favourites and bookings stores through one React context, and components read them
 * with selector hooks. Both hooks fetch the stores through useListStores, which throws when no
 * provider stands above, so a wrongly placed component fails on its first render.
 */
import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { BookingsState, BookingsStore } from './BookingsStore';
import type { FavoritesState, FavoritesStore } from './FavoritesStore';

export interface ListStores {
  favorites: FavoritesStore;
  bookings: BookingsStore;
}

export const ListsContext = createContext<ListStores | null>(null);

function useListStores(): ListStores {
  const stores = useContext(ListsContext);
  if (!stores) throw new Error('the lists need the ListsContext above them');
  return stores;
}

/** Reads one value of the favourites; the component re-renders only when it changes. */
export function useFavorites<T>(select: (state: FavoritesState) => T): T {
  return useStore(useListStores().favorites, select);
}

/**
 * Select should return the same reference while its data is unchanged; a fresh object or array
 * never compares equal.
 */
export function useBookings<T>(select: (state: BookingsState) => T): T {
  return useStore(useListStores().bookings, select);
}
