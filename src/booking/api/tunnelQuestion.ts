import { QueryObserver, type QueryKey } from '@tanstack/react-query';
import type { MutationServices } from '../../backend/apiMutation';
import type { OperationName } from '../../backend/OperationName';
import { withJsonBody, type RequestHeaders } from '../../backend/requestHeaders';
import {
  apiQueryKey,
  failureOf,
  requestReply,
  type ApiRequest,
  type RequestFailure,
} from '../../backend/requestReply';
import { readValues, type ReplySchema } from '../../backend/replySchemas';
import { HttpMethod } from '../../backend/ResponseEnvelope';

export type { RequestFailure };

/**
 * The tunnel's answers are asked again whenever their body comes back: places are taken by others
 * meanwhile, so a kept answer only stands until the same question has been asked anew.
 */
export const TUNNEL_STALE_TIME_MS = 0;

export interface TunnelQuestionState<T> {
  /** The current body's reply, undefined until it arrives (and while it is asked again). */
  data: T | undefined;
  /** Why the current body's request failed, null when it did not. */
  error: RequestFailure | null;
  /** There is a body and its reply has not arrived yet (also while the headers are not ready). */
  loading: boolean;
  /** When the shown reply arrived: a new value here is a new reply, even with the same content. */
  repliedAt: number;
}

export interface TunnelQuestion<T> {
  /** Given the current body (its JSON text, undefined for none) and headers (undefined while not ready). */
  update(body: string | undefined, headers: RequestHeaders | undefined): void;
  /** Sends the current body again after a failure. */
  retry(): void;
  /** Asks the current body afresh (the answer may have changed since). */
  refresh(): void;
  state(): TunnelQuestionState<T>;
  /** The key a request of this body is kept under. */
  keyOf(body: string, headers: RequestHeaders): QueryKey;
}

export interface TunnelQuestionDeps<T> {
  services: MutationServices;
  operation: OperationName;
  path: string;
  schema: ReplySchema<T>;
  /**
   * A newer body waits for the reply to the older one (the price: its replies are checked against the
   * choice when they come, and the backend is not asked twice at once for one visitor).
   */
  oneAtATime?: boolean;
  /** Told of every change of the request's state, so the owner can follow it. */
  onChange: () => void;
  /** Told of a reply that came for a body no longer current (it is kept, never shown). */
  onLateReply?: (sentBody: string, data: T) => void;
}

/**
 * One tunnel question whose answer follows a changing body, as a query of the app's client: only the
 * reply to the current body and headers is read, and an unchanged request is never sent again.
 */
export function createTunnelQuestion<T>(deps: TunnelQuestionDeps<T>): TunnelQuestion<T> {
  const { services, operation, path } = deps;
  const endpoint = { method: HttpMethod.POST, operation } as const;
  const read = (reply: Parameters<typeof readValues>[0], skip: Parameters<typeof readValues>[2]) =>
    readValues(reply, deps.schema, skip);
  let tail: Promise<unknown> | null = null;
  const send = (request: ApiRequest) => {
    const ask = () => requestReply(services, endpoint, request, read);
    if (!deps.oneAtATime) return ask();
    const reply = tail === null ? ask() : tail.then(ask, ask);
    const settled: Promise<unknown> = reply.then(
      () => undefined,
      () => undefined,
    );
    tail = settled;
    void settled.then(() => {
      if (tail === settled) tail = null;
    });
    return reply;
  };
  const requestOf = (body: string, headers: RequestHeaders): ApiRequest => ({
    path,
    headers: withJsonBody(headers),
    data: body,
  });
  const optionsOf = (request: ApiRequest | undefined) => ({
    queryKey: request === undefined ? [operation, 'no question yet'] : apiQueryKey(endpoint, request),
    queryFn: () => send(request!),
    enabled: request !== undefined,
    staleTime: TUNNEL_STALE_TIME_MS,
    retry: false,
  });
  const observer = new QueryObserver<T, Error>(services.queryClient, optionsOf(undefined));
  observer.subscribe(() => deps.onChange());
  if (deps.onLateReply) {
    const onLate = deps.onLateReply;
    services.queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      if (event.query.queryKey[0] !== operation || event.query === observer.getCurrentQuery()) return;
      onLate(JSON.stringify(event.query.queryKey[3]), event.action.data as T);
    });
  }
  let body: string | undefined;
  let headers: RequestHeaders | undefined;
  let current: ApiRequest | undefined;
  return {
    update(nextBody, nextHeaders) {
      if (nextBody === body && nextHeaders === headers) return;
      body = nextBody;
      headers = nextHeaders;
      current = body !== undefined && headers !== undefined ? requestOf(body, headers) : undefined;
      observer.setOptions(optionsOf(current));
    },
    retry() {
      if (current !== undefined) void observer.refetch();
    },
    refresh() {
      if (current !== undefined) void observer.refetch();
    },
    state() {
      const result = observer.getCurrentResult();
      const settled = current !== undefined && !result.isFetching;
      return {
        data: settled && result.isSuccess ? result.data : undefined,
        error: settled ? failureOf(result.error) : null,
        loading: body !== undefined && (current === undefined || result.isFetching || result.isPending),
        repliedAt: result.dataUpdatedAt,
      };
    },
    keyOf: (nextBody, nextHeaders) => apiQueryKey(endpoint, requestOf(nextBody, nextHeaders)),
  };
}
