import { readScript } from '../web-observe';
import type { WechatShareWebScript, WechatSharing, WechatWebPage } from './share-definitions';

/** The web stand-in's sharing: each share is recorded and answered as scripted. */
export class WechatShareWeb implements WechatSharing {
  readonly shares: WechatWebPage[] = [];

  async shareWebPage(page: WechatWebPage): Promise<boolean> {
    this.shares.push({ ...page });
    const s = readScript<WechatShareWebScript>('wechat');
    if (s.share === 'fail') throw new Error('wechat: share failed');
    return s.share !== 'refuse';
  }
}
