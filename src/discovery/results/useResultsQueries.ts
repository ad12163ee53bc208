/*
 * Keeps the search-by-map state of a results page and asks the backend for its counts per type and
 * for the record its scope names. The query hooks are called on each render, as hooks must be, and
 * get undefined in place of a request while there is nothing to ask. The loading flags are worked
 * out beside the queries, so that a query the page does not need cannot hold up its loader.
 */
import { useState } from 'react';
import { useApiQuery } from '../../backend/apiQuery';
import type { RequestHeaders } from '../../backend/requestHeaders';
import { establishmentEndpoints, useEntityRecord } from '../../catalogue/entityPages';
import { countsResource, countsRequest, locationResource, locationRequest } from '../api/results';
import type { MapBounds, MetaParams } from './metaParams';
import type { ResultsScope } from './resultsRoute';
import { ResultsRoute } from './resultTypes';

/** Whether the page follows the map, and the area (and zoom) the map last showed. */
export function useSearchArea() {
  const [isSearchByMap, setSearchByMap] = useState(false);
  const [searchBounds, setSearchBounds] = useState<MapBounds | null>(null);
  const [searchZoom, setSearchZoom] = useState<number | null>(null);

  const setIsSearchByMap = (on: boolean) => {
    setSearchByMap(on);
    // Back to the page's own scope.
    if (!on) {
      setSearchBounds(null);
      setSearchZoom(null);
    }
  };
  // Null bounds drop the zoom too, as a zoom means nothing without its area. Bounds without a zoom
  // keep the last one: after (A, 12), a call with B alone leaves B at 12.
  const handleMoveMap = (bounds: MapBounds | null, zoom?: number) => {
    setSearchBounds(bounds);
    if (bounds === null) setSearchZoom(null);
    else if (zoom !== undefined) setSearchZoom(zoom);
  };
  return { isSearchByMap, searchBounds, searchZoom, setIsSearchByMap, handleMoveMap };
}

/** The number of results per type, in the page's scope. */
export function useTypeCounts(
  meta: MetaParams | null,
  headers: RequestHeaders | undefined,
  noScope: boolean,
) {
  const counts = useApiQuery(countsResource, meta && headers ? countsRequest(meta, headers) : undefined);
  // A query that has not settled counts as loading even before it starts, so an unasked count is
  // not taken for zero. With noScope there is nothing to wait for, and the flag stays false.
  const loadingCounts = !noScope && (counts.loading || !counts.settled);
  return { counts, loadingCounts };
}

/** The place, or the establishment, the page's scope names (nothing for the nearby page). */
export function useScopeRecord(scope: ResultsScope, headers: RequestHeaders | undefined) {
  const place = useApiQuery(
    locationResource,
    scope.route === ResultsRoute.LOCATION && headers
      ? locationRequest(scope.locationType, scope.locationId, headers)
      : undefined,
  );
  const establishment = useEntityRecord(
    establishmentEndpoints,
    scope.route === ResultsRoute.NEAR_ESTABLISHMENT ? String(scope.establishmentId) : undefined,
    true,
  );
  // Both flags check the route first: on the other routes the query gets undefined and may never
  // settle.
  const loadingPlace = scope.route === ResultsRoute.LOCATION && (place.loading || !place.settled);
  const loadingEstablishment = scope.route === ResultsRoute.NEAR_ESTABLISHMENT && establishment.loadingAny;
  return { place, establishment, loadingPlace, loadingEstablishment };
}
