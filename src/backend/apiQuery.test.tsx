/*
 * Follows useApiQuery through changing requests, with a runner whose replies the tests release by
 * hand. Each test renders the hook with a request, swaps it or answers it, and then compares what
 * the hook shows with what the runner was asked to send. Together they settle which reply is
 * shown, when content is shared or kept, and how malformed replies end.
 */
import { act, renderHook } from '@testing-library/react';
import { array, looseObject, string } from 'valibot';
import { describe, expect, it } from 'vitest';
import { recordingDiagnostics } from '../diagnostics/diagnostics';
import { pendingRunner } from '../test/pendingRunner';
import { renderWithQueryClient } from '../test/renderWithQueryClient';
import { useApiQuery, type ApiResource } from './apiQuery';
import { OperationName } from './OperationName';
import { listSchema, readValues } from './replySchemas';
import type { ApiRequest } from './requestReply';
import { HttpMethod } from './ResponseEnvelope';

const OP = OperationName.LINKED_ESTABLISHMENTS;
/**
 * A list resource: a malformed item is handed to skip and dropped, and the rest is still shown.
 */
const names = (keepPrevious = false): ApiResource<string[]> => ({
  method: HttpMethod.POST,
  operation: OP,
  initial: [],
  keepPrevious,
  read: (reply, skip) =>
    readValues(reply, listSchema(looseObject({ name: string() }), 'names'), skip).map((n) => n.name),
});
/**
 * A single record has no items to leave out, so one wrong field makes the whole reply unusable.
 */
const record: ApiResource<{ name: string } | null> = {
  method: HttpMethod.POST,
  operation: OP,
  initial: null,
  read: (reply, skip) => readValues(reply, looseObject({ name: string(), tags: array(string()) }), skip),
};
/**
 * Builds a new object each time, so two equal calls show that requests are compared by content and
 * not by identity. The language sits only in the cookie header.
 */
const ask = (id: string, language = 'fr'): ApiRequest => ({
  path: '/things',
  headers: { Cookie: `user-language=${language}`, Authorization: 'a' },
  data: { id },
});

function follow<T>(resource: ApiResource<T>, first: ApiRequest | undefined) {
  const backend = pendingRunner();
  const { diagnostics, lines } = recordingDiagnostics();
  const hook = renderWithQueryClient(({ request }) => useApiQuery(resource, request), {
    runner: backend.runner,
    diagnostics,
    initialProps: { request: first },
  });
  // Wrapped in act so that the state changes a reply causes are rendered before the next
  // assertion.
  const answer = (values: unknown) => act(async () => backend.succeed(OP, values));
  // The view is a function because the hook's result is replaced on each render; a value taken
  // once would go stale.
  return { backend, lines, wrapper: hook.wrapper, hook, answer, view: () => hook.result.current };
}

describe('a resource read as a query', () => {
  it("shows only the latest request's reply", async () => {
    const t = follow(names(), ask('1'));
    t.hook.rerender({ request: ask('2') });
    // Meant as the reply to request 1, which is no longer the current one, so the view must stay
    // empty and loading.
    await t.answer([{ name: 'late one' }]);
    expect(t.view()).toMatchObject({ data: [], loading: true });
    await t.answer([{ name: 'two' }]);
    expect(t.view()).toMatchObject({ data: ['two'], loading: false, replied: true });
  });

  it('waits while its request cannot be built, and does not send an unchanged request again', async () => {
    const t = follow(names(), undefined);
    expect(t.backend.sent).toHaveLength(0);
    t.hook.rerender({ request: ask('1') });
    await t.answer([{ name: 'one' }]);
    t.hook.rerender({ request: ask('1') });
    // A second screen with the same request shares the reply.
    renderHook(() => useApiQuery(names(), ask('1')), { wrapper: t.wrapper });
    // One body for three uses of the same request: the first render, the rerender and the second
    // hook, which shares the query client through the wrapper.
    expect(t.backend.bodies(OP)).toEqual([{ id: '1' }]);
  });

  it('asks again in another language, without showing the old language meanwhile', async () => {
    const t = follow(names(), ask('1', 'fr'));
    await t.answer([{ name: 'Clos' }]);
    t.hook.rerender({ request: ask('1', 'de') });
    // Path and body are the same in both requests, so the header alone must be enough to set them
    // apart.
    expect(t.backend.sent.map((s) => s.headers.Cookie)).toEqual(['user-language=fr', 'user-language=de']);
    expect(t.view()).toMatchObject({ data: [], loading: true });
  });

  it('going back to an earlier request shows its content at once, without asking', async () => {
    const t = follow(names(), ask('1'));
    await t.answer([{ name: 'one' }]);
    t.hook.rerender({ request: ask('2') });
    await t.answer([{ name: 'two' }]);
    t.hook.rerender({ request: ask('1') });
    expect(t.view()).toMatchObject({ data: ['one'], loading: false });
    // Still two: the return to request 1 was served from its earlier reply.
    expect(t.backend.sent).toHaveLength(2);
  });

  it.each([
    ['while the new request loads', false],
    ['after the new request failed', true],
  ])('keeps the previous content %s where the resource says so', async (_label, fails) => {
    const t = follow(names(true), ask('1'));
    await t.answer([{ name: 'one' }]);
    t.hook.rerender({ request: ask('2') });
    // Old content stays visible, but replied is false, which tells it apart from an answer to the
    // current request.
    expect(t.view()).toMatchObject({ data: ['one'], loading: true, replied: false });
    if (fails) await act(async () => t.backend.fail(OP));
    if (fails) expect(t.view()).toMatchObject({ data: ['one'], error: { message: 'no reply' } });
  });

  it('writes one warning line per skipped item and shows the rest', async () => {
    const t = follow(names(), ask('1'));
    // The second item lacks name and the third is no object, so two of the four are skipped, with
    // a line for each.
    await t.answer([{ name: 'one' }, { nom: 'bad' }, 7, { name: 'two' }]);
    expect(t.view().data).toEqual(['one', 'two']);
    expect(t.lines.filter((line) => line.includes(`${OP}: skipped a malformed item`))).toHaveLength(2);
  });

  it('makes a malformed record its error state, and a retry asks again', async () => {
    const t = follow(record, ask('1'));
    // Text where a list of tags belongs: the name is fine, yet data stays at its initial null.
    await t.answer({ name: 'Clos', tags: 'not a list' });
    expect(t.view()).toMatchObject({
      data: null,
      loading: false,
      replied: false,
      error: { message: 'unexpected response format' },
    });
    // After the failed read, a retry must send a new request; the good answer then clears the
    // error as well as filling the data.
    await act(async () => t.view().retry());
    await t.answer({ name: 'Clos', tags: [] });
    expect(t.view()).toMatchObject({ data: { name: 'Clos' }, error: null, replied: true });
  });
});
