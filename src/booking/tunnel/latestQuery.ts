import type { RunQuery } from '../../backend/QueryRunner';
import type { RequestHeaders } from '../../backend/requestHeaders';
import type { Reply } from '../../backend/ResponseEnvelope';

export interface LatestQueryState<T> {
  /** The reply's data for the current body, undefined until it arrives. */
  data: T | undefined;
  /** The failure of the current body's request, null when none. */
  error: unknown;
  /** There is a body and its reply has not arrived yet. */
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
  run: RunQuery;
  url: string;
  /** Reads the reply, raising on anything unusable. */
  read: (reply: Reply) => T;
  /** Told when a request is over, so the owner can send what changed meanwhile. */
  onSettled: () => void;
}

/**
 * One backend question whose answer follows a changing body. Only the reply to the current body and
 * headers is kept: a reply for an older body is dropped, one request is in flight at a time (a newer body
 * goes once the older reply is in), and an unchanged request is never sent again.
 */
export function createLatestQuery<T>(deps: LatestQueryDeps<T>): LatestQuery<T> {
  let body: string | undefined;
  let key: string | undefined;
  let sentKey: string | undefined;
  let inFlight = false;
  let data: T | undefined;
  let error: unknown = null;
  // Raised by refresh(), so that a reply already on its way counts as old.
  let generation = 0;

  const send = (headers: RequestHeaders) => {
    const mine = key;
    const sentIn = generation;
    const current = () => mine === key && sentIn === generation;
    sentKey = mine;
    inFlight = true;
    void deps.run({
      url: deps.url,
      headers: { ...headers, 'Content-Type': 'application/json' },
      data: body,
      onSuccess: (reply) => {
        const value = deps.read(reply);
        if (current()) data = value;
      },
      onFailure: (failure) => {
        if (current()) error = failure;
      },
      onFinally: () => {
        inFlight = false;
        deps.onSettled();
      },
    });
  };

  let lastHeaders: RequestHeaders | undefined;
  return {
    update(nextBody, headers) {
      lastHeaders = headers;
      const nextKey = nextBody === undefined ? undefined : `${nextBody}\n${JSON.stringify(headers ?? null)}`;
      if (nextBody !== body) {
        data = undefined;
        error = null;
      }
      body = nextBody;
      key = nextKey;
      if (nextBody === undefined) sentKey = undefined;
      else if (headers !== undefined && key !== sentKey && !inFlight) send(headers);
    },
    retry() {
      if (inFlight || body === undefined) return;
      sentKey = undefined;
      error = null;
      if (lastHeaders !== undefined) send(lastHeaders);
    },
    refresh() {
      generation += 1;
      data = undefined;
      error = null;
      sentKey = undefined;
    },
    state() {
      return { data, error, loading: body !== undefined && (inFlight || key !== sentKey) };
    },
  };
}
