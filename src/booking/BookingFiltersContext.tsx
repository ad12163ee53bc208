/*
 * Hands one booking filters store down the React tree, for components to read by selector.
 */
import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { BookingFiltersState, BookingFiltersStore } from './BookingFiltersStore';

export const BookingFiltersContext = createContext<BookingFiltersStore | null>(null);

export function useBookingFiltersApi(): BookingFiltersStore {
  const store = useContext(BookingFiltersContext);
  if (!store) throw new Error('useBookingFilters needs the BookingFiltersContext above it');
  return store;
}

/**
 * A store change renders the component again only when `select` returns a different value.
 */
export function useBookingFilters<T>(select: (state: BookingFiltersState) => T): T {
  return useStore(useBookingFiltersApi(), select);
}
