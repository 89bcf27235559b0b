import type { SecureStoragePlugin } from './definitions';

type Plugin = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage'];

/**
 * The Keychain (iOS) and the Android Keystore. Items stay on this device: never synced
 * to iCloud, readable only after the first unlock, and not restored from a backup.
 */
export class SecureStorageNative implements SecureStoragePlugin {
  private ready: Promise<Plugin> | null = null;

  private plugin(): Promise<Plugin> {
    this.ready ??= (async () => {
      const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
      await SecureStorage.setSynchronize(false);
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
      return SecureStorage;
    })();
    return this.ready;
  }

  async keys() {
    return (await this.plugin()).keys();
  }
  async get(key: string) {
    return (await this.plugin()).getItem(key);
  }
  async set(key: string, value: string) {
    await (await this.plugin()).setItem(key, value);
  }
  async remove(key: string) {
    await (await this.plugin()).removeItem(key);
  }
}
