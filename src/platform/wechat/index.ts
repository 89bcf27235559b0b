import { WechatWeb } from './web';
import type { WechatPlugin } from './definitions';

export * from './definitions';
export { WechatWeb };
export const Wechat: WechatPlugin = new WechatWeb();
