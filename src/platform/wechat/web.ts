import { observe, readScript } from '../web-observe';
import type { WechatPlugin, WechatWebScript } from './definitions';
import { WechatShareWeb } from './share-web';

/** No WeChat in a browser: registrations are recorded and answered as scripted. */
export class WechatWeb extends WechatShareWeb implements WechatPlugin {
  readonly registrations: { appId: string; universalLink: string }[] = [];

  constructor() {
    super();
    observe('wechat', this);
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    const s = readScript<WechatWebScript>('wechat');
    if (s.fail) throw new Error('wechat: registration failed');
    return !s.refuse;
  }
}
