/*
 * Checks how replies are sorted into usable, usable with values, and failed, and which message a
 * failed one raises. Each row of the first table passes one reply through `isSuccessful`,
 * `hasValues` and `throwReplyError`, so the three are seen to agree on the same input. The second
 * table covers the maintenance check alone.
 */
import { hasValues, isMaintenanceReply, isSuccessful, throwReplyError, type Reply } from './ResponseEnvelope';

describe('reply tests', () => {
  // Columns: row name, reply, expected `isSuccessful`, expected `hasValues`, expected error
  // message. `hasValues` is never true where `isSuccessful` is false, even when the body carries
  // values, as in the row without `error`.
  it.each<[string, Reply, boolean, boolean, string]>([
    [
      '200, error false, values',
      { status: 200, data: { error: false, values: [1] } },
      true,
      true,
      'unexpected response format',
    ],
    [
      '200, error false, no values',
      { status: 200, data: { error: false } },
      true,
      false,
      'unexpected response format',
    ],
    [
      '200, error false, values null',
      { status: 200, data: { error: false, values: null } },
      true,
      false,
      'unexpected response format',
    ],
    [
      '200, error missing',
      { status: 200, data: { values: [1] } },
      false,
      false,
      'unexpected response format',
    ],
    [
      '200, error "false" as text',
      { status: 200, data: { error: 'false', values: 1 } },
      false,
      false,
      'unexpected response format',
    ],
    [
      '500, error true with message',
      { status: 500, data: { error: true, message: 'login.error.incorrect_password' } },
      false,
      false,
      'login.error.incorrect_password',
    ],
    [
      '400, error true without message',
      { status: 400, data: { error: true } },
      false,
      false,
      'error is true',
    ],
    [
      '200, error true with message',
      { status: 200, data: { error: true, message: 'nope' } },
      false,
      false,
      'nope',
    ],
    [
      '404, error false, empty list',
      { status: 404, data: { error: false, values: [] } },
      false,
      false,
      'unexpected response format',
    ],
    ['502, no body (HTML page or empty)', { status: 502 }, false, false, 'data is null'],
    ['200, body null', { status: 200, data: null }, false, false, 'data is null'],
    ['200, body is a list', { status: 200, data: [1, 2] }, false, false, 'unexpected response format'],
  ])('%s', (_name, reply, successful, withValues, message) => {
    expect(isSuccessful(reply)).toBe(successful);
    expect(hasValues(reply)).toBe(withValues);
    // `throwReplyError` throws for good replies too, with the general format message, so it must
    // only be called once a reply was found unusable.
    expect(() => throwReplyError(reply)).toThrow(new Error(message));
  });

  // Status and flag are both needed: a 503 without the flag and a 200 with it are both refused.
  it.each<[Reply, boolean]>([
    [{ status: 503, data: { error: true, message: 'maintenance', maintenance: true } }, true],
    [{ status: 503, data: { error: true, message: 'overloaded' } }, false],
    [{ status: 503 }, false],
    [{ status: 200, data: { error: false, values: {}, maintenance: true } }, false],
  ])('maintenance reply %j is %s', (reply, expected) => {
    expect(isMaintenanceReply(reply)).toBe(expected);
  });
});
