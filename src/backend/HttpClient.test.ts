/*
 * Runs the HTTP client over the real fetch transport, with only fetch itself replaced, so the
 * rules of both are tested together. The cases cover how reply bodies are parsed, what is sent,
 * how parameters are encoded, and how a missing reply or a time-out ends a request. The fake fetch
 * records its calls, and the time-out cases run on fake timers.
 */
import { createFetchTransport } from './FetchHttpTransport';
import { createHttpClient, NoReplyError, withParams } from './HttpClient';

/**
 * Takes a function rather than a response because a Response body can be read just once; a test
 * that sends twice needs a new one per call.
 */
function fakeFetch(response: () => Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  const impl = ((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return response();
  }) as unknown as typeof fetch;
  return { impl, calls };
}

/**
 * Without a time-out the undefined falls through to the client's default.
 */
const clientOver = (impl: typeof fetch, timeoutMs?: number) =>
  createHttpClient(createFetchTransport(impl), timeoutMs);

describe('HTTP client in a browser', () => {
  // The two nested bodies lie on either side of the depth limit: 60 levels pass unchanged, while
  // 3,000 are replaced by an error envelope that keeps the status 200.
  it.each([
    [
      'JSON body',
      new Response('{"error":false,"values":[1]}', { status: 200 }),
      200,
      { error: false, values: [1] },
    ],
    ['HTML error page', new Response('<html>Bad gateway</html>', { status: 502 }), 502, undefined],
    ['empty body', new Response('', { status: 502 }), 502, undefined],
    [
      'error status with envelope',
      new Response('{"error":true,"message":"m"}', { status: 500 }),
      500,
      { error: true, message: 'm' },
    ],
    [
      'body nested 3,000 levels deep',
      new Response(`{"error":false,"values":${'['.repeat(3000)}${']'.repeat(3000)}}`, { status: 200 }),
      200,
      { error: true, message: 'unexpected response format' },
    ],
    [
      'body nested 60 levels deep',
      new Response(`{"error":false,"values":${'['.repeat(60)}${']'.repeat(60)}}`, { status: 200 }),
      200,
      { error: false, values: JSON.parse('['.repeat(60) + ']'.repeat(60)) as unknown },
    ],
  ])('%s gives status and parsed body', async (_name, response, status, data) => {
    const { impl } = fakeFetch(() => Promise.resolve(response));
    // toEqual treats an undefined property like a missing one, so the rows without data accept
    // both.
    await expect(clientOver(impl).send({ method: 'get', url: 'http://x/a', headers: {} })).resolves.toEqual({
      status,
      data,
    });
  });

  it('sends JSON bodies, query parameters and mirrors the cookie header', async () => {
    const { impl, calls } = fakeFetch(() => Promise.resolve(new Response('{}')));
    const client = clientOver(impl);
    await client.send({
      method: 'post',
      url: 'http://x/a',
      headers: { Cookie: 'user-language=fr' },
      data: { a: 1 },
    });
    await client.send({ method: 'get', url: 'http://x/b', headers: {}, params: { id: '4', width: '640' } });
    expect(calls[0]?.init.body).toBe('{"a":1}');
    expect(calls[0]?.init.method).toBe('POST');
    expect(calls[0]?.init.headers).toEqual({ Cookie: 'user-language=fr', 'X-Cookie': 'user-language=fr' });
    expect(calls[1]?.url).toBe('http://x/b?id=4&width=640');
    // A get request never carries a body; its input travels in the address.
    expect(calls[1]?.init.body).toBeUndefined();
  });

  it.each([
    ['SQL-looking text', "' OR 1=1 --"],
    ['an ampersand and an equals sign', 'a&b=c'],
    ['a plus and a hash', 'c++ #1'],
    ['a percent sign', '100%'],
    ['emoji', '🍷🧀'],
    ['accents', 'Aÿ-Champagne'],
  ])('sends %s URL-encoded, read back unchanged', async (_label, text) => {
    const { impl, calls } = fakeFetch(() => Promise.resolve(new Response('{}')));
    await clientOver(impl).send({
      method: 'get',
      url: 'http://x/s',
      headers: {},
      params: { 'search-query': text },
    });
    const sent = calls[0]!.url;
    // The pattern leaves no room for a raw &, = or # in the value, which would end it early or
    // split it; a space may appear as +.
    expect(sent).toMatch(/^http:\/\/x\/s\?search-query=[A-Za-z0-9%+*._-]*$/);
    expect(new URL(sent).searchParams.get('search-query')).toBe(text);
  });

  it('fails with no reply when the network fails', async () => {
    const { impl } = fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(clientOver(impl).send({ method: 'get', url: 'http://x', headers: {} })).rejects.toThrow(
      new NoReplyError('Failed to fetch'),
    );
  });

  // The smaller of the two time-outs counts: 8,000 beats 30,000, but 60,000 is cut down to 30,000.
  it.each([
    ['the client time-out', undefined, 30_000],
    ["a request's shorter time-out", 8_000, 8_000],
    ['no longer than the client allows', 60_000, 30_000],
  ])('gives up after %s and cancels the request', async (_case, requestTimeout, expected) => {
    vi.useFakeTimers();
    try {
      let aborted = false;
      // This fetch settles only when aborted. The client aborts and then rejects in the same timer
      // callback, so its own message is in place before the "aborted" failure gets back to it.
      const impl = ((_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          });
        })) as unknown as typeof fetch;
      const pending = clientOver(impl, 30_000).send({
        method: 'get',
        url: 'http://x',
        headers: {},
        ...(requestTimeout === undefined ? {} : { timeoutMs: requestTimeout }),
      });
      // Attached before the clock moves; otherwise the rejection would occur with nobody handling
      // it.
      const outcome = expect(pending).rejects.toThrow(`no reply after ${expected} ms`);
      // One millisecond short of the limit nothing may have been cancelled yet; the next one
      // triggers it.
      await vi.advanceTimersByTimeAsync(expected - 1);
      expect(aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
      expect(aborted).toBe(true);
    } finally {
      // Restored even when an assertion fails, so that later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('adds parameters to an address that already has a query', () => {
    expect(withParams('http://x/a?x=1', { y: 'a b' })).toBe('http://x/a?x=1&y=a+b');
    expect(withParams('http://x/a', {})).toBe('http://x/a');
  });
});
