import { isNestedDeeperThan, MAX_NESTING_DEPTH } from '../encoding/nestingDepth';
import type { HttpTransport, TransportRequest } from '../platform/HttpTransport';
import type { HttpMethod, Reply } from './ResponseEnvelope';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** A record (sent as its JSON text) or JSON text. */
  data?: unknown;
  /** Query parameters, added to the address. */
  params?: Record<string, string>;
  /** A time-out of its own, shorter than the client's (the start-up's requests hold the splash). */
  timeoutMs?: number;
}

/** Gives the status and parsed body of every reply; fails only when no reply arrives. */
export interface HttpClient {
  send(request: HttpRequest): Promise<Reply>;
}

/** A request that has not answered after this long counts as no reply at all. */
export const REQUEST_TIMEOUT_MS = 30_000;

export class NoReplyError extends Error {}
// On the prototype, so that the JSON form of the failure stays that of its own fields.
NoReplyError.prototype.name = 'NoReplyError';

export function withParams(url: string, params: Record<string, string> | undefined): string {
  if (!params || Object.keys(params).length === 0) return url;
  const query = new URLSearchParams(params).toString();
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A proxy's HTML page or a truncated body is no usable reply body.
    return undefined;
  }
}

/**
 * The reply body as the app sees it. Browsers give text; the phones decode JSON replies themselves and
 * give text (or, on iOS, their own error description) for anything else.
 */
function replyData(body: unknown): unknown {
  if (body === undefined) return undefined;
  const data = typeof body === 'string' ? parseJson(body) : body;
  // No reply of the backend nests this deep; one that does is refused before anything walks it.
  return isNestedDeeperThan(data, MAX_NESTING_DEPTH) ? TOO_DEEP_REPLY : data;
}

const TOO_DEEP_REPLY = { error: true, message: 'unexpected response format' };

function transportRequest(request: HttpRequest, timeoutMs: number, signal: AbortSignal): TransportRequest {
  return {
    method: request.method.toUpperCase() as TransportRequest['method'],
    url: withParams(request.url, request.params),
    headers: { ...request.headers },
    body: request.method === 'get' ? undefined : bodyText(request.data),
    timeoutMs,
    signal,
  };
}

/**
 * The backend's HTTP client over the device's transport. The rules every request follows live here, the
 * same on every device: a request gives up after its time-out, even where the transport itself cannot be
 * cancelled, and a body that is not JSON counts as a reply without data.
 */
export function createHttpClient(transport: HttpTransport, clientTimeoutMs = REQUEST_TIMEOUT_MS): HttpClient {
  return {
    send(request) {
      const controller = new AbortController();
      const timeoutMs = Math.min(request.timeoutMs ?? clientTimeoutMs, clientTimeoutMs);
      return new Promise<Reply>((resolve, reject) => {
        // A plain timer (not AbortSignal.timeout) so that faked clocks drive it too.
        const timer = setTimeout(() => {
          controller.abort();
          reject(new NoReplyError(`no reply after ${timeoutMs} ms`));
        }, timeoutMs);
        transport.send(transportRequest(request, timeoutMs, controller.signal)).then(
          (reply) => {
            clearTimeout(timer);
            resolve({ status: reply.status, data: replyData(reply.body) });
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(new NoReplyError(messageOf(error)));
          },
        );
      });
    },
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
