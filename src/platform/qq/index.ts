import { Capacitor } from '@capacitor/core';
import { QQNative } from './native';
import { QQWeb } from './web';
import type { QQPlugin } from './definitions';

export * from './definitions';
export { QQWeb };
export const QQ: QQPlugin = Capacitor.isNativePlatform() ? new QQNative() : new QQWeb();
