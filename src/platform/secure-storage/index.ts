import { Capacitor } from '@capacitor/core';
import type { SecureStoragePlugin } from './definitions';
import { SecureStorageNative } from './native';
import { SecureStorageWeb } from './web';

export * from './definitions';
export { SecureStorageWeb };

/** The platform's secure store: the Keychain or Keystore in the shells, a separate prefix on the web. */
export function secureStorage(): SecureStoragePlugin {
  return Capacitor.isNativePlatform() ? new SecureStorageNative() : new SecureStorageWeb();
}
