import type { KeyValueStore } from '../platform/KeyValueStore';
import type { Diagnostics } from '../diagnostics/diagnostics';

/** What a holder of cached content needs to read and write its copy. */
export interface StoredCopyContext {
  store: KeyValueStore;
  diagnostics: Diagnostics;
  /** The holder's name in its log lines ("dictionary", "topProducers", ...). */
  name: string;
}

export type Shape<T> = (value: unknown) => value is T;

/**
 * Reads a holder's stored copy. A missing key, a failed read, text that is not JSON and JSON of the
 * wrong shape all give undefined, so a damaged copy is fetched again instead of breaking the screen.
 */
export async function readStoredCopy<T>(
  { store, diagnostics, name }: StoredCopyContext,
  key: string,
  language: string | undefined,
  shape: Shape<T>,
): Promise<T | undefined> {
  const about = language === undefined ? [] : [language];
  try {
    const text = await store.get(key);
    if (text === null) {
      diagnostics.debugLog(`no local ${name} found`, ...about);
      return undefined;
    }
    const value: unknown = JSON.parse(text);
    if (!shape(value)) throw new Error(`stored ${name} has an unexpected shape`);
    diagnostics.debugLog(`device ${name}`, value);
    diagnostics.debugLog(`retrieving local ${name} succeeded`, ...about, value);
    return value;
  } catch (error) {
    diagnostics.debugWarn(`retrieving local ${name} failed`, ...about, error);
    return undefined;
  }
}

export async function writeStoredCopy(
  { store, diagnostics, name }: StoredCopyContext,
  key: string,
  language: string | undefined,
  value: unknown,
): Promise<void> {
  try {
    await store.set(key, JSON.stringify(value));
  } catch (error) {
    diagnostics.debugWarn(
      `storing local ${name} failed`,
      ...(language === undefined ? [] : [language]),
      error,
    );
  }
}

/** A JSON object whose values are all texts: dictionaries and language names. */
export function isTextMap(value: unknown): value is Record<string, string> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}
