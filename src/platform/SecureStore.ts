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
 * credential in local storage could be read by any script of the page. Also the tests' store: the plain
 * key-value store's in-memory twin, named for its role.
 */
export { MemoryKeyValueStore as MemorySecureStore } from './KeyValueStore';

/** A store kept outside the page by whoever runs it (the local journeys play the phone's keychain). */
export interface HostedSecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
