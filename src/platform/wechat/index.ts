import { Capacitor } from '@capacitor/core';
import { WechatNative } from './native';
import { WechatWeb } from './web';
import type { WechatPlugin } from './definitions';

export * from './definitions';
export { WechatWeb };
export const Wechat: WechatPlugin = Capacitor.isNativePlatform() ? new WechatNative() : new WechatWeb();
