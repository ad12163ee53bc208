/*
 * Keeps the session's data on the device: the credential and the subscriber record in the secure
 * store, the opt-out flag in the plain key-value store. Secure store operations pass through one
 * queue, so a read asked for after a write sees its result. The record is stored without its token
 * and is only handed back when it matches a credential the caller already holds. Storage failures
 * become warnings plus a fallback value, not rejections.
 */
import { DeviceStoreKeys } from '../backend/deviceStoreKeys';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { KeyValueStore } from '../platform/KeyValueStore';
import type { SecureStore } from '../platform/SecureStore';
import { decodeStoredUser, encodeStoredUser } from './storedUser';
import { readSubscriber, type Credential, type Subscriber } from './subscriber';

/** What the session keeps on the device: the credential (protected store) and the visitor's opt-out. */
export interface SessionDevice {
  /** The stored credential; nothing when it is missing, unreadable or damaged (a damaged one is removed). */
  readStoredUser(): Promise<Credential | undefined>;
  /** True when the credential was written. */
  storeUser(user: Subscriber): Promise<boolean>;
  removeStoredUser(): Promise<void>;
  /** The remembered record of the credential's subscriber, with the credential's token. */
  readUserRecord(credential: Credential): Promise<Subscriber | undefined>;
  writeUserRecord(user: Subscriber): Promise<void>;
  readOptOut(): Promise<boolean>;
  writeOptOut(optOut: boolean): Promise<void>;
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function createSessionDevice(deps: {
  secureStore: SecureStore;
  deviceStore: KeyValueStore;
  diagnostics: Diagnostics;
}): SessionDevice {
  const { secureStore, deviceStore } = deps;
  const { debugLog, debugWarn } = deps.diagnostics;
  // Writes and removals of the credential run in the order they were asked, whatever the plugin does.
  let queue: Promise<unknown> = Promise.resolve();
  // Chains work behind whatever was asked before and gives the caller its own result. Passing work
  // as both handlers starts it whether the previous step succeeded or failed, and the queue keeps
  // a version with the error swallowed, so one failure neither stops later work nor surfaces as an
  // unhandled rejection.
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  const removeQuietly = (key: string) =>
    secureStore
      .remove(key)
      .catch((error: unknown) => debugWarn(`${key} could not be removed:`, reasonOf(error)));

  return {
    readStoredUser: () =>
      inTurn(async () => {
        let text: string | null;
        try {
          text = await secureStore.get(DeviceStoreKeys.user);
        } catch (error) {
          debugWarn('stored user could not be retrieved:', reasonOf(error));
          // A failed read proves nothing about the stored copy, so it stays in place and a later
          // read may still succeed; only text that was read and then refused gets removed.
          return undefined;
        }
        if (text === null) {
          debugWarn('stored user could not be retrieved: found null');
          return undefined;
        }
        const reading = decodeStoredUser(text);
        if (reading.kind === 'valid') {
          debugLog('stored user was successfully retrieved');
          return reading.credential;
        }
        if (reading.kind === 'undecodable') debugWarn('stored user could not be decoded', reading.reason);
        else debugWarn('stored user could not be retrieved: invalid user');
        // A damaged copy can never become valid again; it would only be read and refused at every start.
        await removeQuietly(DeviceStoreKeys.user);
        // The record goes as well, since it is useless without the credential it belongs to.
        await removeQuietly(DeviceStoreKeys.userRecord);
        return undefined;
      }),

    storeUser: (user) =>
      inTurn(async () => {
        // Refused before anything is written, so a copy stored earlier remains. An empty token
        // would be rejected by decodeStoredUser on the next read anyway.
        if (user.id === undefined || user.id === null || user.token === '') {
          debugWarn('user should have a subscriberId and a token', user);
          return false;
        }
        try {
          await secureStore.set(DeviceStoreKeys.user, encodeStoredUser({ id: user.id, token: user.token }));
          debugLog('user was successfully stored');
          return true;
        } catch (error) {
          debugWarn('user could not be stored:', reasonOf(error));
          return false;
        }
      }),

    removeStoredUser: () =>
      inTurn(async () => {
        try {
          await secureStore.remove(DeviceStoreKeys.user);
          debugLog('stored user was successfully removed');
        } catch (error) {
          debugWarn('stored user could not be removed:', reasonOf(error));
        }
        // Runs even when removing the credential failed, because that error was already caught
        // above.
        await removeQuietly(DeviceStoreKeys.userRecord);
      }),

    readUserRecord: (credential) =>
      inTurn(async () => {
        try {
          const text = await secureStore.get(DeviceStoreKeys.userRecord);
          if (text === null) return undefined;
          // The token is spread last, so the credential's token wins over anything in the stored
          // JSON, and readSubscriber receives a complete subscriber.
          const record = readSubscriber({ ...(JSON.parse(text) as object), token: credential.token });
          // Ids may be numbers or digit strings, so both are compared as text: 42 matches "42". A
          // record left by another subscriber gives undefined, not someone else's data.
          return record !== undefined && String(record.id) === String(credential.id) ? record : undefined;
        } catch (error) {
          // Logs only the error's name, because a JSON parser's message can quote the text it
          // failed on, here personal data.
          debugWarn(
            'stored user record could not be read:',
            error instanceof Error ? error.name : 'unreadable',
          );
          return undefined;
        }
      }),

    writeUserRecord: (user) =>
      inTurn(async () => {
        // The token stays with the credential only.
        const { token: _token, ...record } = user;
        try {
          await secureStore.set(DeviceStoreKeys.userRecord, JSON.stringify(record));
        } catch (error) {
          debugWarn('user record could not be stored:', reasonOf(error));
        }
      }),

    async readOptOut() {
      try {
        // Only the exact text '1' means opted out; a missing value, '0' or a failed read all give
        // false.
        return (await deviceStore.get(DeviceStoreKeys.optout)) === '1';
      } catch (error) {
        debugWarn('stored optout could not be retrieved:', reasonOf(error));
        return false;
      }
    },

    async writeOptOut(optOut) {
      try {
        await deviceStore.set(DeviceStoreKeys.optout, optOut ? '1' : '0');
        debugLog('optout was successfully stored');
      } catch (error) {
        debugWarn('optout could not be stored:', reasonOf(error));
      }
    },
  };
}
