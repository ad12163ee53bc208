import { createContext, useContext } from 'react';
import type { MapBounds } from './metaParams';

/** What the results map reads and moves on its page. */
export interface ResultsMapContextValue {
  isSearchByMap: boolean;
  setIsSearchByMap: (on: boolean) => void;
  searchBounds: MapBounds | null;
  searchZoom: number | null;
  handleMoveMap: (bounds: MapBounds | null, zoom?: number) => void;
  /** The user's position, on the nearby page. */
  position: { lat: number; long: number } | null;
}

export const ResultsMapContext = createContext<ResultsMapContextValue | null>(null);

export function useResultsMap(): ResultsMapContextValue {
  const value = useContext(ResultsMapContext);
  if (!value) throw new Error('useResultsMap outside a results page');
  return value;
}
