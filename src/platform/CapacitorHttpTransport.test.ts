/*
 * Runs the real HTTP client on top of the real Capacitor transport, with only the phone's plugin
 * replaced. Each test builds a fake plugin from an answer function, sends one request, then looks
 * either at the options the plugin received or at what the client made of the reply. Together they
 * fix the division of work: the client supplies the address, JSON text and time-out, and the
 * transport maps them to plugin options.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { createHttpClient, NoReplyError } from '../backend/HttpClient';
import { buildRequestHeaders, withJsonBody } from '../backend/requestHeaders';
import { CapacitorHttpTransport, type NativeHttpPlugin } from './CapacitorHttpTransport';

/** Stands in for the phone's HTTP plugin: records what it was asked and answers as told. */
function fakePlugin(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  const calls: HttpOptions[] = [];
  const plugin: NativeHttpPlugin = {
    request(options) {
      // Recorded before answering, so a request whose answer rejects or never settles is still
      // listed.
      calls.push(options);
      return answer(options);
    },
  };
  return { plugin, calls };
}

/**
 * Headers and address are fillers: the transport reads only the status and the data of a reply.
 */
const reply = (status: number, data: unknown): Promise<HttpResponse> =>
  Promise.resolve({ status, data, headers: {}, url: 'http://x' });

const settings = { API_AUTHORIZATION: 'Bearer secret-token', API_TOKEN: '' };

describe('HTTP client on a phone', () => {
  it('sends the language cookie and the authorization as they are, with a JSON body', async () => {
    const { plugin, calls } = fakePlugin(() => reply(200, { error: false, values: [] }));
    const client = createHttpClient(new CapacitorHttpTransport(plugin));
    await client.send({
      method: 'post',
      url: 'http://api/translations/translate',
      headers: withJsonBody(buildRequestHeaders('fr', settings)),
      data: { keys: ['a'] },
    });
    // The whole option object is compared, so an extra header would fail the test. The method
    // arrives in capitals although it was given as `post`, and both time-outs are 30 s although
    // the request named none.
    expect(calls).toEqual([
      {
        url: 'http://api/translations/translate',
        method: 'POST',
        headers: {
          Cookie: 'user-language=fr',
          Authorization: 'Bearer secret-token',
          'Content-Type': 'application/json',
        },
        data: '{"keys":["a"]}',
        connectTimeout: 30_000,
        readTimeout: 30_000,
        responseType: 'text',
      },
    ]);
  });

  it('puts the parameters of a GET in its address and sends no body', async () => {
    const { plugin, calls } = fakePlugin(() => reply(200, { error: false }));
    await createHttpClient(new CapacitorHttpTransport(plugin)).send({
      method: 'get',
      url: 'http://api/activity',
      headers: buildRequestHeaders('nl', settings),
      params: { id: '12', width: '640' },
    });
    expect(calls[0]).toMatchObject({ url: 'http://api/activity?id=12&width=640', method: 'GET' });
    // The transport passes its `data` option even without a body, so the value is checked and not
    // the presence of the key.
    expect(calls[0]?.data).toBeUndefined();
    // No Content-Type here: the transport adds one only when there is a body.
    expect(calls[0]?.headers).toEqual({ Cookie: 'user-language=nl', Authorization: 'Bearer secret-token' });
  });

  it('marks a body sent without a content type as JSON, since the plugin would drop it', async () => {
    const { plugin, calls } = fakePlugin(() => reply(200, {}));
    await createHttpClient(new CapacitorHttpTransport(plugin)).send({
      method: 'post',
      url: 'http://api/version',
      headers: {},
      data: { platform: 'androidapp' },
    });
    // The request gave no headers, so this one was filled in on the way to the plugin. The
    // transport looks for an existing one in any letter case first, so a caller's own type is
    // kept.
    expect(calls[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // What the plugins hand back: JSON replies already decoded, anything else as text, and on iOS the
  // description of a failed decoding in place of a broken JSON body.
  it.each([
    ['a decoded JSON envelope', 200, { error: false, values: [1] }, { error: false, values: [1] }],
    ['an error envelope', 500, { error: true, message: 'm' }, { error: true, message: 'm' }],
    ['JSON sent as plain text', 200, '{"error":false}', { error: false }],
    ['a proxy page', 502, '<html><body>Bad gateway</body></html>', undefined],
    [
      'a broken JSON body on iOS',
      200,
      'The data couldn’t be read because it isn’t in the correct format.',
      undefined,
    ],
    ['a truncated JSON body on Android', 200, '{"error":false,"val', undefined],
    ['an empty body', 204, '', undefined],
    ['no body', 200, undefined, undefined],
  ])('%s gives status %i and its data', async (_name, status, data, expected) => {
    const { plugin } = fakePlugin(() => reply(status, data));
    // The transport hands status and data on untouched, so parsing text, and giving undefined for
    // what is not JSON, is the client's part. A 500 or 502 still resolves: an error status is a
    // reply like any other.
    await expect(
      createHttpClient(new CapacitorHttpTransport(plugin)).send({
        method: 'get',
        url: 'http://x',
        headers: {},
      }),
    ).resolves.toEqual({ status, data: expected });
  });

  it('fails with no reply when the plugin finds no network', async () => {
    // The transport catches nothing, so this rejection reaches the client, which turns it into its
    // own error and keeps the message.
    const { plugin } = fakePlugin(() =>
      Promise.reject(new Error('The Internet connection appears to be offline.')),
    );
    await expect(
      createHttpClient(new CapacitorHttpTransport(plugin)).send({
        method: 'get',
        url: 'http://x',
        headers: {},
      }),
    ).rejects.toThrow(new NoReplyError('The Internet connection appears to be offline.'));
  });

  it('gives up after 30 s although the plugin cannot be cancelled', async () => {
    vi.useFakeTimers();
    try {
      // This promise never settles, so only a timer outside the plugin can end the request.
      const { plugin } = fakePlugin(() => new Promise<HttpResponse>(() => undefined));
      const pending = createHttpClient(new CapacitorHttpTransport(plugin)).send({
        method: 'post',
        url: 'http://api/version',
        headers: {},
        data: {},
      });
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // while nobody handles it and be reported as unhandled.
      const outcome = expect(pending).rejects.toThrow(new NoReplyError('no reply after 30000 ms'));
      // The async variant also lets promise callbacks run, which the client needs in order to
      // reject.
      await vi.advanceTimersByTimeAsync(30_000);
      await outcome;
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
