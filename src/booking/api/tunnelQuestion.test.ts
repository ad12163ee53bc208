/*
 * Checks when a tunnel question sends its body and which reply its state shows. `make` builds one
 * over a runner that holds requests until the test calls `succeed` or `fail`; `settle` must
 * follow, so that the outcome has reached the state before it is read.
 */
import * as v from 'valibot';
import { settle } from '../../account/userStore.fixture';
import { OperationName } from '../../backend/OperationName';
import { createAppQueryClient } from '../../backend/queryClient';
import { createDiagnostics } from '../../diagnostics/diagnostics';
import { pendingRunner } from '../../test/pendingRunner';
import { createTunnelQuestion } from './tunnelQuestion';

const HEADERS = { Cookie: 'user-language=en' };
const OP = OperationName.CALCULATED_PRICE;

function make(oneAtATime: boolean) {
  const backend = pendingRunner();
  const late: [string, unknown][] = [];
  const question = createTunnelQuestion({
    services: {
      runner: backend.runner,
      apiUrl: 'http://api',
      diagnostics: createDiagnostics(false),
      queryClient: createAppQueryClient(),
    },
    operation: OP,
    path: '/tunnel/get-calculated-price',
    schema: v.number(),
    oneAtATime,
    onChange: () => {},
    // Keeps the body text as sent beside the reply's data, to show which request a late reply
    // belonged to.
    onLateReply: (sent, data) => late.push([sent, data]),
  });
  return { backend, question, late };
}

describe('a tunnel question', () => {
  it('a body that comes back is asked again, showing nothing of its old reply meanwhile', async () => {
    const { backend, question } = make(false);
    question.update('{"a":1}', HEADERS);
    backend.succeed(OP, 10);
    await settle();
    expect(question.state()).toMatchObject({ data: 10, loading: false });
    // With no body in between, the same text counts as a new question: it is sent a second time
    // and the 10 is not shown again.
    question.update(undefined, HEADERS);
    question.update('{"a":1}', HEADERS);
    expect(backend.bodies(OP)).toHaveLength(2);
    expect(question.state()).toMatchObject({ data: undefined, loading: true });
  });

  it('an unchanged body and headers are not sent again', () => {
    const { backend, question } = make(false);
    question.update('{"a":1}', HEADERS);
    question.update('{"a":1}', HEADERS);
    // The copy is a different object with equal content, so a comparison by identity would wrongly
    // send again.
    question.update('{"a":1}', { ...HEADERS });
    expect(backend.bodies(OP)).toHaveLength(1);
  });

  it('waits for the headers before asking, loading meanwhile', () => {
    const { backend, question } = make(false);
    question.update('{"a":1}', undefined);
    expect(backend.bodies(OP)).toHaveLength(0);
    // Loading is true although nothing has been sent yet.
    expect(question.state().loading).toBe(true);
  });

  it('one at a time: a newer body waits for the older reply, which is reported as late', async () => {
    const { backend, question, late } = make(true);
    question.update('{"a":1}', HEADERS);
    question.update('{"a":2}', HEADERS);
    expect(backend.bodies(OP)).toEqual([{ a: 1 }]);
    // This answers `{"a":1}`, which is no longer the current body: the 10 goes to `onLateReply`,
    // not into the state, and its arrival releases `{"a":2}`.
    backend.succeed(OP, 10);
    await settle();
    expect(late).toEqual([['{"a":1}', 10]]);
    expect(backend.bodies(OP)).toEqual([{ a: 1 }, { a: 2 }]);
    expect(question.state()).toMatchObject({ data: undefined, loading: true });
    backend.succeed(OP, 20);
    await settle();
    expect(question.state()).toMatchObject({ data: 20, loading: false, error: null });
    // The 20 answers the current body, so it is not reported as late.
    expect(late).toHaveLength(1);
  });

  it('a failure is the current body’s error until a retry asks again', async () => {
    const { backend, question } = make(false);
    question.update('{"a":1}', HEADERS);
    backend.fail(OP);
    await settle();
    expect(question.state()).toMatchObject({
      data: undefined,
      loading: false,
      error: { message: 'no reply' },
    });
    // The retry needs no new `update`: it sends the current body again and clears the error at
    // once, before a reply.
    question.retry();
    expect(question.state()).toMatchObject({ loading: true, error: null });
    expect(backend.bodies(OP)).toHaveLength(2);
  });
});
