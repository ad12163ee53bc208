/**
 * The device's protected credential store (keychain, keystore). Only the session credential and what
 * belongs with it live here; everything else goes to the plain key-value store. Every operation may fail.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Keeps the credential in memory for the run only: the browser build has no protected storage, and a
 * credential in local storage could be read by any script of the page. Also the tests' store.
 */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Makes every operation fail, as a locked keychain would. */
  failing: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): Promise<string | null> {
    if (this.failing) return Promise.reject(this.failing);
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.failing) return Promise.reject(this.failing);
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failing) return Promise.reject(this.failing);
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** A store kept outside the page by whoever runs it (the local journeys play the phone's keychain). */
export interface HostedSecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
