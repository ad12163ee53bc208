/*
 * Drives the query runner with a fake HTTP client, a scripted clock and an in-memory reporter,
 * then checks what callers, reports and log lines receive. A test builds its surroundings with
 * setup, makes a request description with call, and awaits the runner; the order of callbacks is
 * read from the events list. Two concerns run through the cases: a failed call ends in onFailure,
 * onFinally and one report, and secrets reach the backend unchanged but stay out of reports and
 * logs.
 */
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import { textOfBase64 } from '../encoding/base64';
import { createDiagnostics } from '../diagnostics/diagnostics';
import type { HttpClient, HttpRequest } from './HttpClient';
import { MASK } from '../diagnostics/maskSecrets';
import { OperationName } from './OperationName';
import {
  createQueryRunner,
  MAINTENANCE_FAILURE,
  PRIVATE_BODY,
  takeRequestNumber,
  type QueryCall,
} from './QueryRunner';
import { HttpMethod, throwReplyError, type Reply } from './ResponseEnvelope';

/**
 * The durations are successive clock readings, not lengths: the first is read as the start and the
 * second as the end, so [100, 350] makes a call of 250 ms.
 */
function setup(answer: (request: HttpRequest) => Promise<Reply>, durations: number[] = [0, 20]) {
  const reporter = new MemoryErrorReporter();
  const lines: string[] = [];
  const diagnostics = createDiagnostics(true, {
    // Objects are written as JSON so that tests can search the lines for leaked field values;
    // plain joining would show only "[object Object]".
    log: (...values) =>
      lines.push(values.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))).join(' ')),
    warn: (...values) => lines.push(`WARN ${values.join(' ')}`),
  });
  const sent: HttpRequest[] = [];
  const http: HttpClient = {
    send: (request) => {
      // The request is recorded before it is answered, so it can be inspected even when the answer
      // is a failure.
      sent.push(request);
      return answer(request);
    },
  };
  const maintenance: boolean[] = [];
  // Copied because shift below empties the array, which would otherwise change the caller's list.
  const clock = [...durations];
  const runner = createQueryRunner({
    http,
    reporter,
    diagnostics,
    setIsBackendInMaintenance: (on) => maintenance.push(on),
    // Once the readings are used up the clock gives 0, so a test that cares about times must
    // supply both of them.
    now: () => clock.shift() ?? 0,
  });
  return { runner, reporter, lines, sent, maintenance };
}

/**
 * Overrides are spread last. Replacing onSuccess therefore also removes its "success" event, while
 * the failure and finally events are still recorded unless they are replaced too.
 */
function call(overrides: Partial<QueryCall> = {}): QueryCall & { events: string[] } {
  const events: string[] = [];
  return {
    url: 'http://api.test/translations/translate',
    headers: { Cookie: 'user-language=fr', Authorization: 'Bearer secret' },
    data: { keys: ['a'], password: 'pw' },
    onSuccess: (reply) => {
      events.push(`success ${reply.status}`);
    },
    onFailure: (failure) => events.push(`failure ${(failure as Error).message}`),
    onFinally: () => events.push('finally'),
    events,
    ...overrides,
  };
}

const ok: Reply = { status: 200, data: { error: false, values: { a: 'A' } } };

describe('QueryRunner', () => {
  it('hands the untouched request to the client and the reply to onSuccess, then onFinally; no report', async () => {
    const { runner, sent, reporter } = setup(() => Promise.resolve(ok));
    const c = call();
    await runner(HttpMethod.POST, OperationName.TRANSLATIONS)(c);
    expect(c.events).toEqual(['success 200', 'finally']);
    // Masking has to work on a copy: the client must get the real token and password, or the
    // backend would refuse the call.
    expect(sent[0]?.headers.Authorization).toBe('Bearer secret');
    expect(sent[0]?.data).toEqual({ keys: ['a'], password: 'pw' });
    expect(reporter.events).toHaveLength(0);
  });

  type Case = [string, () => Promise<Reply>, QueryCall['onSuccess'], string];
  // The rows fail at different stages: before a reply, on a maintenance reply, inside onSuccess,
  // and in the promise onSuccess returns. The last one arrives as "Error: later", the text form of
  // the original error, where a handler that throws directly passes its bare message on.
  it.each<Case>([
    ['no reply', () => Promise.reject(new Error('Failed to fetch')), () => {}, 'Failed to fetch'],
    [
      'maintenance reply',
      () => Promise.resolve({ status: 503, data: { error: true, maintenance: true } }),
      () => {},
      MAINTENANCE_FAILURE,
    ],
    [
      'success handler raising',
      () => Promise.resolve({ status: 500, data: { error: true, message: 'oops' } }),
      (r) => throwReplyError(r),
      'oops',
    ],
    [
      'pending work of the success handler failing',
      () => Promise.resolve(ok),
      () => Promise.reject(new Error('later')),
      'Error: later',
    ],
  ])(
    '%s: onFailure gets the failure, onFinally runs once, one error report',
    async (_name, answer, onSuccess, message) => {
      const { runner, reporter } = setup(answer);
      const c = call({ onSuccess });
      // The runner's promise resolves even though the call failed; failures reach the caller
      // through onFailure, so awaiting it here needs no catch.
      await runner(HttpMethod.POST, OperationName.TRANSLATIONS)(c);
      expect(c.events).toEqual([`failure ${message}`, 'finally']);
      expect(reporter.events).toHaveLength(1);
      expect(reporter.events[0]?.level).toBe('error');
    },
  );

  it('a maintenance reply sets the maintenance flag and never reaches onSuccess', async () => {
    const { runner, maintenance } = setup(() =>
      Promise.resolve({ status: 503, data: { error: true, maintenance: true } }),
    );
    const onSuccess = vi.fn();
    await runner(HttpMethod.GET, OperationName.ACTIVITY)(call({ onSuccess }));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(maintenance).toEqual([true]);
  });

  it('reports with tags, masked extras and the label plus Base64 of the masked failure', async () => {
    // The message of an Error is not enumerable, so its JSON form holds just the added token and
    // code. That is why the decoded report below has those two fields and no message.
    const failure = Object.assign(new Error('declined'), { token: 'abc', code: 7 });
    const { runner, reporter } = setup(() => Promise.resolve(ok), [100, 350]);
    await runner(
      HttpMethod.POST,
      OperationName.LOGIN,
    )(
      call({
        onSuccess: () => {
          throw failure;
        },
      }),
    );
    const event = reporter.events[0]!;
    expect(event.transaction).toBe('post - login');
    expect(event.tags).toEqual({
      'operation.type': 'post',
      'operation.name': 'login',
      'operation.url': 'http://api.test/translations/translate',
      'operation.duration': 250,
    });
    // The label itself contains " - ", so the split uses the longer marker to separate it from the
    // Base64 part.
    const [prefix, encoded] = event.message.split(' - queryError ');
    expect(prefix).toBe('post - login');
    expect(JSON.parse(textOfBase64(encoded!))).toEqual({ token: MASK, code: 7 });
    const options = event.extras?.options as {
      headers: Record<string, string>;
      data: Record<string, unknown>;
    };
    expect(options.headers.Authorization).toBe(MASK);
    expect(options.data.password).toBe(MASK);
    // The reply is reported here although the call failed, because it had arrived before the
    // handler threw.
    expect(event.extras?.result).toEqual(ok);
    // The error object that the caller also receives must keep its real token; only the reported
    // form is masked.
    expect(failure.token).toBe('abc');
  });

  it('keeps the personal data of a login out of the report and its lines', async () => {
    // The address of the person appears in three places: this reply, the request body and,
    // percent-encoded, the query string. The searches at the end cover the whole event and all log
    // lines, so a leak from any of them fails the test.
    const refused: Reply = {
      status: 200,
      data: { error: true, message: 'login.error.incorrect_password', values: { email: 'ann@example.test' } },
    };
    const { runner, reporter, lines } = setup(() => Promise.resolve(refused));
    await runner(
      HttpMethod.POST,
      OperationName.LOGIN,
    )(
      call({
        url: 'http://api.test/subscribers/log-user?email=ann%40example.test',
        data: { mobile_uuid: 'dev-1', email: 'ann@example.test', password: 'pw' },
        onSuccess: (reply) => throwReplyError(reply),
      }),
    );
    const event = reporter.events[0]!;
    expect(event.extras?.options).toMatchObject({
      data: { mobile_uuid: 'dev-1', email: MASK, password: MASK },
    });
    expect(event.tags?.['operation.url']).toBe(`http://api.test/subscribers/log-user?email=${MASK}`);
    expect(JSON.stringify(event)).not.toContain('ann');
    expect(lines.join('\n')).not.toContain('ann');
  });

  it('leaves a private body out of its lines and report, whatever its fields are named', async () => {
    // The body is passed as ready JSON text with ordinary field names, so masking by name would
    // not hide the comment. With privateBody set, the whole body is replaced by a fixed marker.
    const refused: Reply = { status: 500, data: { error: true, message: 'internal error' } };
    const { runner, reporter, lines } = setup(() => Promise.resolve(refused));
    await runner(
      HttpMethod.POST,
      OperationName.SUBMIT_BOOKING,
    )(
      call({
        url: 'http://api.test/tunnel/submit-booking',
        data: JSON.stringify({ comments: 'Ring Ann on 0612', slot_id: '9-20300110-1030' }),
        privateBody: true,
        onSuccess: (reply) => throwReplyError(reply),
      }),
    );
    expect(reporter.events[0]?.extras?.options).toMatchObject({ data: PRIVATE_BODY });
    // Looks for a value and a field name, since neither may remain.
    expect(JSON.stringify(reporter.events)).not.toMatch(/Ann|slot_id/);
    expect(lines.join('\n')).not.toMatch(/Ann|slot_id/);
  });

  it('a failure that carries only a message is reported as the Base64 of "{}"', async () => {
    const { runner, reporter } = setup(() => Promise.reject(new Error('offline')));
    await runner(HttpMethod.GET, OperationName.ACTIVITY)(call());
    // With no enumerable fields on the error, its JSON form is "{}"; the message text is not part
    // of this encoded section.
    expect(reporter.events[0]?.message).toBe(`get - activity - queryError ${btoa('{}')}`);
    // No reply arrived, so the key must be absent altogether, not present with an undefined value.
    expect(reporter.events[0]?.extras).not.toHaveProperty('result');
  });

  // The limit is exclusive: 5000 ms is still untagged and 5001 ms is tagged. The tag holds the
  // limit, 5000, and not the measured duration.
  it.each([
    [5000, false],
    [5001, true],
  ])('a call of %i ms carries the performance boundary: %s', async (duration, tagged) => {
    const { runner, reporter } = setup(() => Promise.reject(new Error('x')), [0, duration]);
    await runner(HttpMethod.GET, OperationName.ACTIVITY)(call());
    const tags = reporter.events[0]?.tags ?? {};
    expect('performance.boundary' in tags).toBe(tagged);
    if (tagged) expect(tags['performance.boundary']).toBe(5000);
  });

  it('numbers calls consecutively across runners and writes them in the log', async () => {
    const { runner, lines } = setup(() => Promise.resolve(ok));
    // Taking a number here advances the counter the runner also uses, so the next call gets the
    // following one. Reading it this way keeps the test independent of how many calls ran earlier.
    const first = takeRequestNumber() + 1;
    await runner(HttpMethod.POST, OperationName.TRANSLATIONS)(call());
    await runner(HttpMethod.GET, OperationName.ACTIVITY)(call());
    expect(lines[0]).toMatch(new RegExp(`^#${first} post - translations start `));
    expect(lines.some((line) => line.startsWith(`#${first + 1} get - activity start`))).toBe(true);
    expect(lines.join('\n')).not.toContain('Bearer secret');
    expect(lines.join('\n')).not.toContain('"pw"');
  });

  it('writes a failure warning with the duration and ISO start and end times', async () => {
    // Months count from zero in Date.UTC, so this is 1 January 2026; a second reading 153 ms later
    // gives both the duration and the ".153Z" end time.
    const { runner, lines } = setup(
      () => Promise.reject(new Error('x')),
      [Date.UTC(2026, 0, 1), Date.UTC(2026, 0, 1) + 153],
    );
    await runner(HttpMethod.POST, OperationName.TRANSLATIONS)(call());
    const warning = lines.find((line) => line.startsWith('WARN'));
    // The request number is matched loosely, as it depends on the calls made before this test.
    expect(warning).toMatch(
      /^WARN #\d+ post - translations \(153ms\)\nstart: 2026-01-01T00:00:00\.000Z\nend: 2026-01-01T00:00:00\.153Z$/,
    );
  });
});
