import { maskSecrets } from './maskSecrets';

export interface Diagnostics {
  /** One console line made of all values; silent in production. */
  debugLog(...values: unknown[]): void;
  /** One console warning made of all values; silent in production. */
  debugWarn(...values: unknown[]): void;
}

export interface ConsoleLike {
  log(...values: unknown[]): void;
  warn(...values: unknown[]): void;
}

/** Every value is masked before it is written, so a secret cannot slip into the console. */
export function createDiagnostics(enabled: boolean, target: ConsoleLike = console): Diagnostics {
  return {
    debugLog: (...values) => {
      if (enabled) target.log(...values.map((value) => maskSecrets(value)));
    },
    debugWarn: (...values) => {
      if (enabled) target.warn(...values.map((value) => maskSecrets(value)));
    },
  };
}

/** Diagnostics that write their lines into a list ("WARN " before a warning), for tests to read. */
export function recordingDiagnostics(): { diagnostics: Diagnostics; lines: string[] } {
  const lines: string[] = [];
  const text = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
  const diagnostics = createDiagnostics(true, {
    log: (...values) => lines.push(values.map(text).join(' ')),
    warn: (...values) => lines.push(`WARN ${values.map(text).join(' ')}`),
  });
  return { diagnostics, lines };
}
