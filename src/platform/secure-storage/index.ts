export * from './definitions';
export { SecureStorageWeb } from './web';
