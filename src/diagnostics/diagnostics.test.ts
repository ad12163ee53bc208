/*
 * Checks that both writers mask their values before the injected functions receive them, and that
 * a disabled pair writes nothing.
 */
import { createDiagnostics } from './diagnostics';
import { MASK } from './maskSecrets';

describe('diagnostics', () => {
  it('writes masked lines when on', () => {
    const log = vi.fn();
    const warn = vi.fn();
    const { debugLog, debugWarn } = createDiagnostics(true, { log, warn });
    debugLog('request', { headers: { Authorization: 'Bearer s' } });
    debugWarn('failed', { token: 't' });
    // The label passes unchanged: text that is neither JSON nor an http address with a query holds
    // nothing to mask.
    expect(log).toHaveBeenCalledWith('request', { headers: { Authorization: MASK } });
    expect(warn).toHaveBeenCalledWith('failed', { token: MASK });
  });

  it('is silent when off (production)', () => {
    const log = vi.fn();
    const warn = vi.fn();
    const { debugLog, debugWarn } = createDiagnostics(false, { log, warn });
    debugLog('x');
    debugWarn('y');
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
