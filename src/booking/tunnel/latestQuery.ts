import type { OperationName } from '../../backend/OperationName';
import type { QueryRunner } from '../../backend/QueryRunner';
import { createRequestHolder, type RequestFailure } from '../../backend/requestHolder';
import { withJsonBody, type RequestHeaders } from '../../backend/requestHeaders';
import { HttpMethod } from '../../backend/ResponseEnvelope';
import { readValues, type ReplySchema } from '../../backend/replySchemas';
import type { Diagnostics } from '../../diagnostics/diagnostics';

export interface LatestQueryState<T> {
  /** The reply's data for the current body, undefined until it arrives. */
  data: T | undefined;
  /** Why the current body's request failed, null when it did not. */
  error: RequestFailure | null;
  /** There is a body and its reply has not arrived yet (also while the headers are not ready). */
  loading: boolean;
}

export interface LatestQuery<T> {
  /** Given the current body (its JSON text, undefined for none) and headers (undefined while not ready). */
  update(body: string | undefined, headers: RequestHeaders | undefined): void;
  /** Sends the current body again after a failure. */
  retry(): void;
  /** Forgets the reply, so that the current body is asked afresh (the answer may have changed since). */
  refresh(): void;
  state(): LatestQueryState<T>;
}

export interface LatestQueryDeps<T> {
  runner: QueryRunner;
  apiUrl: string;
  diagnostics: Diagnostics;
  operation: OperationName;
  path: string;
  schema: ReplySchema<T>;
  /** Told of every change of the request's state, so the owner can follow it. */
  onChange: () => void;
}

/**
 * One tunnel question whose answer follows a changing body, on the app's request holder: only the reply
 * to the current body and headers is kept, and an unchanged request is never sent again.
 */
export function createLatestQuery<T>(deps: LatestQueryDeps<T>): LatestQuery<T> {
  const holder = createRequestHolder<T | undefined>(
    {
      method: HttpMethod.POST,
      operation: deps.operation,
      initial: undefined,
      read: (reply, skip) => readValues(reply, deps.schema, skip),
    },
    deps,
  );
  holder.store.subscribe(() => deps.onChange());
  let body: string | undefined;
  let headers: RequestHeaders | undefined;
  // Whether the holder has a request to forget; clearing an empty holder would still tell its listeners.
  let holding = false;
  return {
    update(nextBody, nextHeaders) {
      body = nextBody;
      headers = nextHeaders;
      if (body === undefined) {
        if (holding) {
          holding = false;
          holder.clear();
        }
        return;
      }
      if (headers !== undefined) {
        holding = true;
        holder.request({ path: deps.path, headers: withJsonBody(headers), data: body });
      }
    },
    retry() {
      if (body !== undefined) holder.retry();
    },
    refresh() {
      holding = false;
      holder.clear();
    },
    state() {
      const held = holder.store.getState();
      const data = held.replied ? held.data : undefined;
      const loading =
        body !== undefined &&
        (headers === undefined || held.loading || (!held.replied && held.error === null));
      return { data, error: held.error, loading };
    },
  };
}
