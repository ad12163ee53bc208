import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useBackend, type BackendServices } from '../../backend/BackendContext';
import { apiQueryOptions, type ApiResource } from '../../backend/apiQuery';
import type { OperationName } from '../../backend/OperationName';
import type { Skip } from '../../backend/replySchemas';
import { failureOf, type ApiRequest } from '../../backend/requestReply';
import type { RequestHeaders } from '../../backend/requestHeaders';
import { HttpMethod, type Reply } from '../../backend/ResponseEnvelope';
import { useAppContext } from '../../context/AppContext';
import { numericId } from '../../navigation/addresses';
import { useScreenMetrics } from '../../ui/ScreenMetrics';

/**
 * The record of one establishment or experience, from a light request (shown first) and a full one,
 * each a query keyed by id, width and language. A light answer never replaces a full record and a full
 * answer always replaces what is there (the full one is read first); another id never shows the old
 * one's record, nor its late answers.
 */

export interface RecordEndpoints<R> {
  operation: OperationName;
  lightPath: string;
  fullPath: string;
  /** Read a light or full reply into the record; raise when the reply holds none. */
  readLight: (reply: Reply, skip: Skip) => R;
  readFull: (reply: Reply, skip: Skip) => R;
}

export interface RecordState<R> {
  light: boolean;
  id: string | undefined;
  /** The full record, else the light one, else what the tapped card told of the entity, else null. */
  record: R | null;
  /** The record shown is only the tapped card's: the light one is still on its way. */
  fromCard: boolean;
  loadingLight: boolean;
  loadingFull: boolean;
  /** True until the first record from the backend can be shown. */
  loadingAny: boolean;
  /** The full request ended without a record (the page offers a retry). */
  fullFailed: boolean;
  /** The backend says there is no such entity. */
  notFound: boolean;
  /** Neither request gave a record for another reason (no network, a server fault, a malformed record). */
  unavailable: boolean;
}

export type RecordView<R> = RecordState<R> & { retry: () => void };

export function recordRequest(path: string, id: string, width: number, headers: RequestHeaders): ApiRequest {
  return { path, headers, params: { id, width: String(width) } };
}

const idOfKey = (key: QueryKey): unknown => (key[2] as { id?: unknown } | null)?.id;

/** The query of one level of a record. Records do not change while the app runs (the default freshness). */
export function recordQueryOptions<R>(
  services: Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'>,
  endpoints: RecordEndpoints<R>,
  read: RecordEndpoints<R>['readLight'],
  request: ApiRequest | undefined,
) {
  const resource: ApiResource<R | null> = {
    method: HttpMethod.GET,
    operation: endpoints.operation,
    initial: null,
    read,
  };
  const options = apiQueryOptions(services, resource, request);
  return {
    ...options,
    // The same entity in another language stays shown until its new record comes; another entity never
    // shows the record of the one before.
    placeholderData: ((previous: R | null | undefined, previousQuery?: { queryKey: QueryKey }) =>
      previousQuery && request && idOfKey(previousQuery.queryKey) === request.params?.id
        ? previous
        : undefined) as never,
  };
}

/** How the two answers (and the tapped card) make the page's state. */
export function recordStateOf<R>(input: {
  light: boolean;
  id: string | undefined;
  ready: boolean;
  lightQuery: { data: R | null | undefined; isFetching: boolean; error: unknown };
  fullQuery: { data: R | null | undefined; isFetching: boolean; error: unknown };
  card: R | null;
}): RecordState<R> {
  const { light, ready, lightQuery, fullQuery } = input;
  const loadingLight = !ready || lightQuery.isFetching;
  const loadingFull = !light && (!ready || fullQuery.isFetching);
  const answered = (light ? null : (fullQuery.data ?? null)) ?? lightQuery.data ?? null;
  const over = !loadingLight && !loadingFull;
  const lightError = failureOf(lightQuery.error);
  const fullError = light ? null : failureOf(fullQuery.error);
  const missing = lightError?.status === 404 || fullError?.status === 404;
  const none = over && answered === null;
  return {
    light,
    id: input.id,
    record: answered ?? input.card,
    fromCard: answered === null && input.card !== null,
    loadingLight,
    loadingFull,
    loadingAny: loadingLight && (light || loadingFull),
    fullFailed: !light && fullError !== null,
    notFound: none && missing,
    unavailable: none && !missing,
  };
}

/**
 * The record of the entity a page shows, asked again whenever its id changes. `card` is what the card
 * the user tapped already knows of the entity: the page draws it at once, the records fill it in.
 */
export function useEntityRecord<R>(
  endpoints: RecordEndpoints<R>,
  id: string | undefined,
  light = false,
  card: R | null = null,
): RecordView<R> {
  const services = useBackend();
  const headers = useAppContext((s) => (s.loadingRequestHeaders ? undefined : s.requestHeaders));
  const { pixelWindowWidth } = useScreenMetrics();
  // The width class of the first showing: turning the phone does not ask the same record again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const width = useMemo(() => pixelWindowWidth, [id]);
  const ready = id !== undefined && headers !== undefined;
  const request = (path: string) => (ready ? recordRequest(path, id, width, headers) : undefined);
  const lightQuery = useQuery(
    recordQueryOptions(services, endpoints, endpoints.readLight, request(endpoints.lightPath)),
  );
  const fullQuery = useQuery(
    recordQueryOptions(
      services,
      endpoints,
      endpoints.readFull,
      light ? undefined : request(endpoints.fullPath),
    ),
  );
  const state = recordStateOf({ light, id, ready, lightQuery, fullQuery, card });
  const retry = () => {
    if (!ready) return;
    if (light || state.record === null || state.fromCard) {
      void lightQuery.refetch();
      if (!light) void fullQuery.refetch();
      return;
    }
    void fullQuery.refetch();
  };
  return { ...state, retry };
}

/** What an entity page reads first: its id from the address, the app language and its record. */
export function useEntityPage<R>(
  endpoints: RecordEndpoints<R>,
  rawId: string | undefined,
  cardRecordOf: (id: string | undefined) => R | null,
) {
  const id = numericId(rawId);
  const language = useAppContext((s) => s.language);
  const card = useMemo(() => cardRecordOf(id), [cardRecordOf, id]);
  const state = useEntityRecord(endpoints, id, false, card);
  return { id, language, state, record: state.id === id ? state.record : null };
}
