/*
 * Checks what reportRenderFailure hands to the reporter, using an in-memory one whose events can
 * be read back. The cases cover how the message is built, the masking of secrets and the fallback
 * screen name.
 */
import { MASK } from '../diagnostics/maskSecrets';
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import { reportRenderFailure } from './reportRenderFailure';

describe('reportRenderFailure', () => {
  // Only an Error has a name to lead with; other values go through String(), so undefined still
  // gives a readable message.
  it.each<[string, unknown, string]>([
    ['an error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a thrown text', 'broken', 'Thrown: broken'],
    ['a thrown nothing', undefined, 'Thrown: undefined'],
  ])('names %s in the message', (_case, thrown, message) => {
    const reporter = new MemoryErrorReporter();
    reportRenderFailure(reporter, thrown, { boundary: 'page', screenName: 'search-page' });
    expect(reporter.events).toHaveLength(1);
    expect(reporter.events[0]?.message).toBe(message);
  });

  it('masks secrets a failure carries in its message', () => {
    const reporter = new MemoryErrorReporter();
    reportRenderFailure(reporter, new Error('{"token":"abc","id":3}'), {
      boundary: 'root',
      screenName: undefined,
    });
    expect(reporter.events[0]?.message).not.toContain('abc');
    expect(reporter.events[0]?.message).toContain(MASK);
    // A stack usually repeats the message, so masking the message alone would still let the token
    // out here.
    expect(String(reporter.events[0]?.extras?.stack)).not.toContain('abc');
    expect(reporter.events[0]?.tags).toEqual({ 'error.boundary': 'root', 'screen.name': 'unknown' });
  });
});
