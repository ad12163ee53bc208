/*
 * Turns an address's text parameters into a typed scope for one kind of results page, or into an
 * error text. The route decides which parameters are checked, and ids are read through numericId.
 * Each scope variant carries just what its route needs, so metaParamsOf can switch on the route
 * without validating again.
 */
import { isLocationType, ResultsRoute, type LocationType } from './resultTypes';
import { numericId } from '../../navigation/addresses';

export interface RouteParams {
  type_location?: string;
  id_location?: string;
  id_establishment?: string;
  type_results?: string;
}

export type ResultsScope =
  | { route: typeof ResultsRoute.LOCATION; locationType: LocationType; locationId: number }
  | { route: typeof ResultsRoute.NEARBY }
  | { route: typeof ResultsRoute.NEAR_ESTABLISHMENT; establishmentId: number };

export type ParsedResultsRoute =
  { ok: true; scope: ResultsScope; typeResults: string } | { ok: false; error: string };

export const RouteErrors = {
  locationId: 'Error: location id should be a number',
  locationType: 'Error: location type should be a valid type',
  establishmentId: 'Error: establishment id should be a number',
} as const;

/** A base-10 whole number as the address writes it; anything else (and absurd lengths) is no id. */
function integerParam(text: string | undefined): number | undefined {
  const id = numericId(text);
  return id === undefined ? undefined : Number(id);
}

/** Which results page an address asks for, or the error text it shows instead. */
export function parseResultsRoute(route: ResultsRoute, params: RouteParams): ParsedResultsRoute {
  // Other text passes unchecked, so typeResults stays a plain string; resultTypeInfo treats
  // unknown types as producers.
  const typeResults =
    params.type_results === undefined || params.type_results === '' ? 'all' : params.type_results;
  if (route === ResultsRoute.LOCATION) {
    const locationId = integerParam(params.id_location);
    // The id is checked before the type, so an address with both wrong reports the id.
    if (locationId === undefined) return { ok: false, error: RouteErrors.locationId };
    const type = params.type_location ?? '';
    if (!isLocationType(type)) return { ok: false, error: RouteErrors.locationType };
    return { ok: true, scope: { route, locationType: type, locationId }, typeResults };
  }
  if (route === ResultsRoute.NEAR_ESTABLISHMENT) {
    const establishmentId = integerParam(params.id_establishment);
    if (establishmentId === undefined) return { ok: false, error: RouteErrors.establishmentId };
    return { ok: true, scope: { route, establishmentId }, typeResults };
  }
  // Nearby needs no parameters and cannot fail here; metaParamsOf returns null until the device
  // position is known.
  return { ok: true, scope: { route: ResultsRoute.NEARBY }, typeResults };
}
