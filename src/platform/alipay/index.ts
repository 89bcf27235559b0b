import { Capacitor } from '@capacitor/core';
import { AlipayNative } from './native';
import { AlipayWeb } from './web';
import type { AlipayPlugin } from './definitions';

export * from './definitions';
export { AlipayWeb };
export const Alipay: AlipayPlugin = Capacitor.isNativePlatform() ? new AlipayNative() : new AlipayWeb();
