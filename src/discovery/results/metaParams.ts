import type { ResultsScope } from './resultsRoute';
import { ResultsOrder, ResultsRoute } from './resultTypes';

export interface MapBounds {
  ne_lat: number;
  ne_lng: number;
  sw_lat: number;
  sw_lng: number;
}

export interface LatLong {
  lat: number | null;
  long: number | null;
}

/** The scope of every counts and results request; the fields that do not apply are null. */
export interface MetaParams {
  bound: MapBounds | null;
  type_location: string | null;
  id_location: number | null;
  id_establishment: number | null;
  near_position: { lat: number; long: number } | null;
}

export const SEARCH_ON_MAP = 'search_on_map';

export interface PositionState {
  position: LatLong;
  canGetPosition: boolean | null;
  loadingPosition: boolean;
}

export interface ScopeInputs {
  scope: ResultsScope;
  isSearchByMap: boolean;
  searchBounds: MapBounds | null;
  /** The device position, on the nearby page. */
  position?: PositionState;
}

const NONE: MetaParams = {
  bound: null,
  type_location: null,
  id_location: null,
  id_establishment: null,
  near_position: null,
};

/** The scope of the page's requests, or null while it cannot be known yet (no position). */
export function metaParamsOf({
  scope,
  isSearchByMap,
  searchBounds,
  position,
}: ScopeInputs): MetaParams | null {
  // The visible map area wins over the page's own scope.
  if (isSearchByMap && searchBounds !== null)
    return { ...NONE, bound: searchBounds, type_location: SEARCH_ON_MAP };
  switch (scope.route) {
    case ResultsRoute.LOCATION:
      return { ...NONE, type_location: scope.locationType, id_location: scope.locationId };
    case ResultsRoute.NEAR_ESTABLISHMENT:
      return { ...NONE, id_establishment: scope.establishmentId };
    case ResultsRoute.NEARBY: {
      if (!position || position.canGetPosition !== true || position.loadingPosition) return null;
      const { lat, long } = position.position;
      if (lat === null || long === null) return null;
      return { ...NONE, near_position: { lat, long } };
    }
  }
}

export function defaultOrderOf(scope: ResultsScope): ResultsOrder {
  return scope.route === ResultsRoute.LOCATION ? ResultsOrder.Pertinence : ResultsOrder.Distance;
}
