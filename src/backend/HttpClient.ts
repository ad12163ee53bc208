import type { HttpMethod, Reply } from './ResponseEnvelope';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** A record (sent as its JSON text) or JSON text. */
  data?: unknown;
  /** Query parameters, added to the address. */
  params?: Record<string, string>;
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
 * The fetch-based client. Browsers refuse to let scripts set `Cookie`, so its value is also sent as
 * `X-Cookie`, which the backend reads when the cookie did not arrive.
 */
export function createFetchHttpClient(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  timeoutMs = REQUEST_TIMEOUT_MS,
): HttpClient {
  return {
    async send(request) {
      const headers = { ...request.headers };
      if (headers.Cookie !== undefined) headers['X-Cookie'] = headers.Cookie;
      const controller = new AbortController();
      // A plain timer (not AbortSignal.timeout) so that faked clocks drive it too.
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetchImpl(withParams(request.url, request.params), {
          method: request.method.toUpperCase(),
          headers,
          body: request.method === 'get' ? undefined : bodyText(request.data),
          signal: controller.signal,
        });
        const text = await response.text();
        return { status: response.status, data: parseJson(text) };
      } catch (error) {
        if (controller.signal.aborted) throw new NoReplyError(`no reply after ${timeoutMs} ms`);
        throw new NoReplyError(error instanceof Error ? error.message : String(error));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
