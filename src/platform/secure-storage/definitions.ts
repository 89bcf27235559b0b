import type { KeyValueBackend } from '../preferences/definitions';

/** Keychain / keystore where the platform has one. */
export type SecureStoragePlugin = KeyValueBackend;
