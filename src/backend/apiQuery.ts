import {
  keepPreviousData,
  queryOptions,
  useQuery,
  type QueryKey,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useRef } from 'react';
import { useBackend, type BackendServices } from './BackendContext';
import type { Skip } from './replySchemas';
import {
  apiQueryKey,
  failureOf,
  requestReply,
  type ApiRequest,
  type Endpoint,
  type RequestFailure,
} from './requestReply';
import type { Reply } from './ResponseEnvelope';

/**
 * A backend resource read as a query: its operation and method, how its reply is read (through its
 * schema; a reply it cannot use raises), what screens show before any reply, and its freshness.
 */
export interface ApiResource<T> extends Endpoint {
  read(reply: Reply, skip: Skip): T;
  initial: T;
  /** How long a reply counts as fresh (an unchanged request is not sent again meanwhile). */
  staleTime?: number;
  /** How long a reply is kept once no screen shows it. */
  gcTime?: number;
  /** The previous request's content stays on screen while a new one loads, and after it fails. */
  keepPrevious?: boolean;
}

/** The query of one request of a resource; without a request (not ready yet) it waits. */
export function apiQueryOptions<T>(
  services: Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'>,
  resource: ApiResource<T>,
  request: ApiRequest | undefined,
) {
  const queryKey: QueryKey = request
    ? apiQueryKey(resource, request)
    : [resource.operation, 'waiting for its request'];
  return queryOptions({
    queryKey,
    queryFn: () => requestReply(services, resource, request!, resource.read),
    enabled: request !== undefined,
    ...(resource.staleTime !== undefined && { staleTime: resource.staleTime }),
    ...(resource.gcTime !== undefined && { gcTime: resource.gcTime }),
    ...(resource.keepPrevious && { placeholderData: keepPreviousData }),
  });
}

/** What a screen reads of a query: its content, whether it is loading, why it failed, and a retry. */
export interface QueryView<T> {
  /** The current request's reply; else, with `keepPrevious`, the last reply shown; else `initial`. */
  data: T;
  /** True while the current request is in flight. */
  loading: boolean;
  /** Why the current request's last attempt failed; null when it did not fail. */
  error: RequestFailure | null;
  /** The current request's reply has come. */
  replied: boolean;
  /**
   * A reply or a failure has come, for this request or (with `keepPrevious`) one before it: what shows
   * is no longer the blank of a first load.
   */
  settled: boolean;
  retry(): void;
}

export function queryViewOf<T>(
  result: UseQueryResult<T>,
  initial: T,
  previous: T | undefined = undefined,
): QueryView<T> {
  const replied = result.isSuccess && !result.isPlaceholderData;
  return {
    data: result.data ?? previous ?? initial,
    loading: result.isFetching,
    error: failureOf(result.error),
    replied,
    settled: !result.isPending,
    retry: () => void result.refetch(),
  };
}

/** A resource's query for the life of a component, as a screen reads it. */
export function useApiQuery<T>(resource: ApiResource<T>, request: ApiRequest | undefined): QueryView<T> {
  const services = useBackend();
  const result = useQuery(apiQueryOptions(services, resource, request));
  // A failed request keeps the content of the one before it on screen, where the resource says so.
  const shown = useRef<T | undefined>(undefined);
  if (result.data !== undefined) shown.current = result.data;
  return queryViewOf(result, resource.initial, resource.keepPrevious ? shown.current : undefined);
}
