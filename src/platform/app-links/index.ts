import { Capacitor } from '@capacitor/core';
import { AppLinksNative } from './native';
import { AppLinksWeb } from './web';
import type { AppLinksPlugin } from './definitions';

export * from './definitions';
export const AppLinks: AppLinksPlugin = Capacitor.isNativePlatform() ? new AppLinksNative() : new AppLinksWeb();
