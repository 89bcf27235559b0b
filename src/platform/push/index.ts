import { Capacitor } from '@capacitor/core';
import { PushNative } from './native';
import { PushWeb } from './web';
import type { PushPlugin } from './definitions';

export * from './definitions';
export { PushWeb };
export const Push: PushPlugin = Capacitor.isNativePlatform() ? new PushNative() : new PushWeb();
