import { observe, readScript } from '../web-observe';
import type { WechatPlugin, WechatWebScript } from './definitions';
import { WechatPayAuthWeb } from './webPayAuth';

/** No WeChat in a browser: registrations are recorded and answered as scripted. */
export class WechatWeb extends WechatPayAuthWeb implements WechatPlugin {
  readonly registrations: { appId: string; universalLink: string }[] = [];

  constructor() {
    super();
    observe('wechat', this);
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    // Set before the script is read, so even a refused registration changes the app id that later
    // authorisations report.
    this.appId = appId;
    const s = readScript<WechatWebScript>('wechat');
    if (s.fail) throw new Error('wechat: registration failed');
    return !s.refuse;
  }
}
