import type { KeyValueStore } from './KeyValueStore';

type SecureStorageModule = Pick<
  typeof import('@aparajita/capacitor-secure-storage'),
  'SecureStorage'
>;

/** Keychain (iOS) and Keystore (Android) through the secure storage plugin. */
export class DeviceSecureStore implements KeyValueStore {
  // The module, not the plugin: a plugin proxy answers "then", so awaiting it never settles.
  private module: Promise<SecureStorageModule>;

  constructor(
    load: () => Promise<SecureStorageModule> = () => import('@aparajita/capacitor-secure-storage'),
  ) {
    this.module = load();
  }

  async get(key: string): Promise<string | null> {
    return (await this.module).SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.module).SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.module).SecureStorage.removeItem(key);
  }
}
