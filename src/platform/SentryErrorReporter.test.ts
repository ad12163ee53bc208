/*
 * Checks that a failed load of the reporting client ends in the injected diagnostics and leaves
 * the console untouched.
 */
import { SentryErrorReporter } from './SentryErrorReporter';

vi.mock('@sentry/capacitor', () => {
  throw new Error('blocked by the network');
});

describe('SentryErrorReporter', () => {
  it('a reporting service that cannot start is written through the diagnostics, never straight to the console', async () => {
    const consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const debugWarn = vi.fn();
    const reporter = new SentryErrorReporter('https://key@sentry.test/1', 'local', '1.0.0', (v) => v, {
      debugWarn,
    });
    reporter.report({ message: 'queued' });
    // The dynamic import rejects asynchronously, after the constructor has returned, so the
    // assertion has to wait for it.
    await vi.waitFor(() => expect(debugWarn).toHaveBeenCalled());
    expect(debugWarn.mock.calls[0]?.[0]).toBe('could not start error reporting');
    expect(consoleWarn).not.toHaveBeenCalled();
  });
});
