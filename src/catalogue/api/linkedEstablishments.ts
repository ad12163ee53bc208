/*
 * Fetches the establishments linked to one id and reads the reply into a list of cards. The hook
 * takes the request headers from the app context, builds a GET request around the id and hands it,
 * with the shared resource, to the query, whose starting value is an empty list.
 */
import { OperationName } from '../../backend/OperationName';
import { readValues } from '../../backend/replySchemas';
import { useApiQuery, type ApiResource } from '../../backend/apiQuery';
import type { ApiRequest } from '../../backend/requestReply';
import { withJsonBody, type RequestHeaders } from '../../backend/requestHeaders';
import { HttpMethod } from '../../backend/ResponseEnvelope';
import { useAppContext } from '../../appstate/AppContext';
import type { CardEstablishment } from '../entityKinds';
import { cardEstablishmentList } from './cards';

/** The establishments linked to one: operation "linkedEstablishments", GET /domain/linked-establishments. */

// A place's linked establishments do not change while the app runs (the client's default freshness).
export const linkedEstablishmentsResource: ApiResource<CardEstablishment[]> = {
  method: HttpMethod.GET,
  operation: OperationName.LINKED_ESTABLISHMENTS,
  initial: [],
  read: (reply, skip) => readValues(reply, cardEstablishmentList('linked establishments'), skip),
};

export function linkedEstablishmentsRequest(id: string, headers: RequestHeaders): ApiRequest {
  return { path: '/domain/linked-establishments', params: { id }, headers: withJsonBody(headers) };
}

export function useLinkedEstablishments(id: string) {
  // Undefined while the headers are still loading, so the `&&` below hands the query no request
  // instead of one built on unfinished headers.
  const headers = useAppContext((s) => (s.loadingRequestHeaders ? undefined : s.requestHeaders));
  return useApiQuery(linkedEstablishmentsResource, headers && linkedEstablishmentsRequest(id, headers));
}
