import type { BackendServices } from './BackendContext';
import type { OperationName } from './OperationName';
import type { Skip } from './replySchemas';
import type { HttpMethod, Reply } from './ResponseEnvelope';

/** One request to the mobile API as a resource module describes it. */
export interface ApiRequest {
  /** Endpoint path, after the API address. */
  path: string;
  headers: Record<string, string>;
  params?: Record<string, string>;
  /** Body: a record or its JSON text. */
  data?: unknown;
  /** Left out of every log line and report (names, contacts, tokens of a booking). */
  privateBody?: boolean;
}

export interface Endpoint {
  method: HttpMethod;
  operation: OperationName;
}

/** Why a request failed, as screens and stores hold it. */
export interface RequestFailure {
  message: string;
  /** The HTTP status when a reply arrived (404: no such thing). */
  status?: number;
}

/** A request that failed: the message the caller maps to its texts, and the HTTP status when one came. */
export class RequestError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number, cause?: unknown) {
    super(message, { cause });
    this.name = 'RequestError';
    if (status !== undefined) this.status = status;
  }
}

export function requestErrorOf(failure: unknown, status?: number): RequestError {
  if (failure instanceof RequestError) return failure;
  const message = failure instanceof Error ? failure.message : String(failure);
  return new RequestError(message, status, failure);
}

/** A query's error as a plain record (null without one). */
export function failureOf(error: unknown): RequestFailure | null {
  if (error === null || error === undefined) return null;
  const message = error instanceof Error ? error.message : String(error);
  const status = error instanceof RequestError ? error.status : undefined;
  return status === undefined ? { message } : { message, status };
}

/** Writes one warning line per item left out of a reply, with the operation and the reason. */
export function logSkipped(services: Pick<BackendServices, 'diagnostics'>, operation: OperationName): Skip {
  return (reason) => services.diagnostics.debugWarn(`${operation}: skipped a malformed item`, reason);
}

/**
 * Sends one request through the query runner and gives what `read` made of its reply, or fails with a
 * `RequestError`. This is what every query and mutation function of the app runs.
 */
export function requestReply<T>(
  services: Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'>,
  endpoint: Endpoint,
  request: ApiRequest,
  read: (reply: Reply, skip: Skip) => T,
): Promise<T> {
  const run = services.runner(endpoint.method, endpoint.operation);
  const skip = logSkipped(services, endpoint.operation);
  return new Promise<T>((resolve, reject) => {
    let status: number | undefined;
    let outcome: { value: T } | { failure: unknown } | undefined;
    void run({
      url: `${services.apiUrl}${request.path}`,
      headers: request.headers,
      params: request.params,
      data: request.data,
      privateBody: request.privateBody,
      onSuccess: (reply) => {
        status = reply.status;
        outcome = { value: read(reply, skip) };
      },
      onFailure: (failure) => {
        outcome = { failure };
      },
      onFinally: () => {
        if (outcome && 'value' in outcome) resolve(outcome.value);
        else reject(requestErrorOf(outcome?.failure ?? new Error('no reply'), status));
      },
    });
  });
}

/** The language a request is sent in, read from its language cookie. */
export function languageOf(headers: Record<string, string>): string {
  return /user-language=([^;]*)/.exec(headers.Cookie ?? '')?.[1] ?? '';
}

/**
 * The key of a request's reply: the operation, then everything that changes the reply (path, query,
 * body and language). The authorisation header is left out: it never changes during a run.
 */
export function apiQueryKey(endpoint: Endpoint, request: ApiRequest): readonly unknown[] {
  const body = typeof request.data === 'string' ? safeJson(request.data) : request.data;
  return [
    endpoint.operation,
    request.path,
    request.params ?? null,
    body ?? null,
    languageOf(request.headers),
  ] as const;
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
