import { array, looseObject, number, pipe, unknown } from 'valibot';
import { integerOf } from '../../backend/fieldReaders';
import { OperationName } from '../../backend/OperationName';
import { keepItems, notingTransform, readValues, type ReplySchema } from '../../backend/replySchemas';
import { useApiQuery, type ApiResource } from '../../backend/apiQuery';
import type { ApiRequest } from '../../backend/requestReply';
import { withJsonBody, type RequestHeaders } from '../../backend/requestHeaders';
import { HttpMethod } from '../../backend/ResponseEnvelope';
import { useAppContext } from '../../appstate/AppContext';
import type { CardEstablishment } from '../entityKinds';
import { cardEstablishmentSchema } from './cards';

/**
 * The establishments near one: operation "nearByEstablishment", POST /location/results with
 * {`item_per_page`: 10, `id_establishment`, `order`: "distance"}; the reply is {`count`, `results`}.
 */

export interface Nearby {
  /** More establishments are near than the reply holds. */
  hasMore: boolean;
  results: CardEstablishment[];
}

export const nearbySchema: ReplySchema<Nearby> = pipe(
  looseObject({ count: number(), results: array(unknown()) }),
  notingTransform(({ count, results }, notes) => ({
    hasMore: count > results.length,
    results: keepItems(results, cardEstablishmentSchema, 'results', notes),
  })),
);

// The establishments near one do not change while the app runs.
export const nearbyResource: ApiResource<Nearby> = {
  method: HttpMethod.POST,
  operation: OperationName.NEAR_BY_ESTABLISHMENT,
  initial: { hasMore: false, results: [] },
  read: (reply, skip) => readValues(reply, nearbySchema, skip),
};

/** The request for an establishment id; none when the id is not a whole number (the backend takes integers). */
export function nearbyRequest(id: string, headers: RequestHeaders): ApiRequest | undefined {
  const establishment = integerOf(id);
  if (establishment === undefined) return undefined;
  return {
    path: '/location/results',
    headers: withJsonBody(headers),
    data: { item_per_page: 10, id_establishment: establishment, order: 'distance' },
  };
}

export function useNearbyEstablishments(id: string) {
  const headers = useAppContext((s) => (s.loadingRequestHeaders ? undefined : s.requestHeaders));
  return useApiQuery(nearbyResource, headers && nearbyRequest(id, headers));
}
