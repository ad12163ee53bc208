import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './SecureStore';

const KEY_PREFIX = 'kelsaro_';

/**
 * The Keychain on iOS, Keystore-encrypted storage on Android. Items stay on this device: no iCloud
 * synchronisation, and keychain items are readable only while the device is unlocked and never migrate
 * to another device through a backup.
 */
export class CapacitorSecureStore implements SecureStore {
  private ready: Promise<void> | undefined;

  private setUp(): Promise<void> {
    this.ready ??= (async () => {
      await SecureStorage.setKeyPrefix(KEY_PREFIX);
      await SecureStorage.setSynchronize(false);
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    })().catch((error: unknown) => {
      // A later call tries again rather than staying broken for the run.
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  async get(key: string): Promise<string | null> {
    await this.setUp();
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.setUp();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.setUp();
    await SecureStorage.removeItem(key);
  }
}
