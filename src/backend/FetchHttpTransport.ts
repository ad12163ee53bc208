import type { HttpTransport } from '../platform/HttpTransport';

/**
 * Requests sent by the browser. Scripts may not set `Cookie`, so its value also travels as `X-Cookie`,
 * which the backend reads when the cookie did not arrive.
 */
export function createFetchTransport(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpTransport {
  return {
    async send(request) {
      const headers = { ...request.headers };
      if (headers.Cookie !== undefined) headers['X-Cookie'] = headers.Cookie;
      const response = await fetchImpl(request.url, {
        method: request.method,
        headers,
        body: request.body,
        signal: request.signal,
      });
      return { status: response.status, body: await response.text() };
    },
  };
}
