/*
 * Fetches the cards of the establishments linked to a given one and exposes them as a hook, which
 * builds its request from the id and the app's current request headers and leaves sending and
 * state to `useHeldRequest`.
 */
import { OperationName } from '../../backend/OperationName';
import { readValues } from '../../backend/replySchemas';
import type { HeldRequest, RequestHolderOptions } from '../../backend/requestHolder';
import { withJsonBody, type RequestHeaders } from '../../backend/requestHeaders';
import { HttpMethod } from '../../backend/ResponseEnvelope';
import { useHeldRequest } from '../../backend/useHeldRequest';
import { useAppContext } from '../../context/AppContext';
import type { CardEstablishment } from '../entityKinds';
import { cardEstablishmentList } from './cards';

/** The establishments linked to one: operation "linkedEstablishments", GET /domain/linked-establishments. */

export const linkedEstablishmentsOptions: RequestHolderOptions<CardEstablishment[]> = {
  method: HttpMethod.GET,
  operation: OperationName.LINKED_ESTABLISHMENTS,
  initial: [],
  read: (reply, skip) => readValues(reply, cardEstablishmentList('linked establishments'), skip),
};

export function linkedEstablishmentsRequest(id: string, headers: RequestHeaders): HeldRequest {
  // The id goes out as text and is not checked, so unlike `nearbyRequest` this yields a request
  // for any id.
  return { path: '/domain/linked-establishments', params: { id }, headers: withJsonBody(headers) };
}

export function useLinkedEstablishments(id: string) {
  const headers = useAppContext((s) => (s.loadingRequestHeaders ? undefined : s.requestHeaders));
  // While the headers load this passes undefined, meaning no request yet. Afterwards each render
  // builds a new but equal request object, which is not sent again.
  return useHeldRequest(linkedEstablishmentsOptions, headers && linkedEstablishmentsRequest(id, headers));
}
