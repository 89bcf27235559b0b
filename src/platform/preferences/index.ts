export * from './definitions';
export { PreferencesWeb, MemoryBackend } from './web';
