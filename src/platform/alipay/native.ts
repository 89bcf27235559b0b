import { nativePlugin } from '../native-plugin';
import type { AlipayPlugin, AlipayResult } from './definitions';

interface AlipayNativeApi {
  isInstalled(): Promise<{ value: boolean }>;
  pay(o: { orderInfo: string }): Promise<AlipayResult>;
  auth(o: { authInfo: string }): Promise<AlipayResult>;
}

/** The Alipay SDK of the shells, through their native plugin; its answers pass on as the SDK gives them. */
export class AlipayNative implements AlipayPlugin {
  private get plugin() {
    return nativePlugin<AlipayNativeApi>('alipay');
  }
  async isInstalled() {
    return (await this.plugin.isInstalled()).value === true;
  }
  pay(orderInfo: string) {
    return this.plugin.pay({ orderInfo });
  }
  auth(authInfo: string) {
    return this.plugin.auth({ authInfo });
  }
}
