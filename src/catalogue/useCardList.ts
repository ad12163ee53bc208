/*
 * Sends a section's list request once the request headers are ready, and holds its loading flag
 * and value as component state. The request is turned into text, which serves as the effect's
 * trigger, as the mark of what was last sent and as the test for whether a reply is still wanted.
 * `listOfReply` is a checked reader of a reply's `values`.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppContext } from '../context/AppContext';
import { useBackend } from '../backend/BackendContext';
import type { OperationName } from '../backend/OperationName';
import { withJsonBody } from '../backend/requestHeaders';
import {
  hasValues,
  HttpMethod,
  throwReplyError,
  UNEXPECTED_RESPONSE_FORMAT,
  type Reply,
} from '../backend/ResponseEnvelope';

export interface CardListRequest {
  method: HttpMethod;
  operation: OperationName;
  path: string;
  params?: Record<string, string>;
  body?: Record<string, unknown>;
}

/**
 * A list a page section asks for (linked, nearby or related entities). The same request is not sent
 * twice, and only the reply of the latest one is kept.
 */
export function useCardList<T>(
  request: CardListRequest | undefined,
  read: (reply: Reply) => T,
  empty: T,
): { loading: boolean; value: T } {
  const { runner, apiUrl } = useBackend();
  const headers = useAppContext((s) => s.requestHeaders);
  const loadingHeaders = useAppContext((s) => s.loadingRequestHeaders);
  const [state, setState] = useState({ loading: request !== undefined, value: empty });
  const latest = useRef<string | undefined>(undefined);
  // Keeps the newest `read` within reach of the effect without making it a dependency, so an
  // inline function does not rerun the effect.
  const readRef = useRef(read);
  readRef.current = read;
  // Callers may build a new request object at each render; equal content gives equal text, so
  // nothing is sent again. Key order counts.
  const text = request === undefined ? undefined : JSON.stringify(request);

  useEffect(() => {
    // New headers rerun the effect, but a request already sent stops here.
    if (text === undefined || loadingHeaders || latest.current === text) return;
    latest.current = text;
    const current = JSON.parse(text) as CardListRequest;
    setState((previous) => ({ ...previous, loading: true }));
    void runner(
      current.method,
      current.operation,
    )({
      url: `${apiUrl}${current.path}`,
      headers: current.body ? withJsonBody(headers) : { ...headers, 'Content-Type': 'application/json' },
      params: current.params,
      data: current.body,
      onSuccess: (reply) => {
        const value = readRef.current(reply);
        // A slower reply to an earlier request no longer matches and is dropped.
        if (latest.current === text) setState({ loading: false, value });
      },
      onFinally: () => {
        // After a failure this ends the loading and keeps the previous value.
        if (latest.current === text) setState((previous) => ({ ...previous, loading: false }));
      },
    });
  }, [text, headers, loadingHeaders, runner, apiUrl]);

  return state;
}

/** The list in a reply's values, or a failure. */
export function listOfReply<T>(reply: Reply): T[] {
  if (!hasValues(reply)) throwReplyError(reply);
  // An empty array passes; the type of the elements is not checked.
  if (!Array.isArray(reply.data.values)) throw new Error(UNEXPECTED_RESPONSE_FORMAT);
  return reply.data.values as T[];
}

export { HttpMethod };
