/*
 * Shares one instance, so all listeners hang on a single back-key hook.
 */
import { BackKeyWeb } from './web';
import type { BackKeyPlugin } from './definitions';

export * from './definitions';
export const BackKey: BackKeyPlugin = new BackKeyWeb();
