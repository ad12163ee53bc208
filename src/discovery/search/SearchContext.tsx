/*
 * Hands the search store down the React tree; useSearch reads one slice of its state, re-renders
 * when that changes, and throws outside a provider.
 */
import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { SearchState, SearchStore } from './SearchStore';

export const SearchContext = createContext<SearchStore | null>(null);

export function useSearchStore(): SearchStore {
  const store = useContext(SearchContext);
  if (!store) throw new Error('useSearch outside SearchContext');
  return store;
}

export function useSearch<T>(select: (state: SearchState) => T): T {
  return useStore(useSearchStore(), select);
}
