import { registerPlugin } from '@capacitor/core';

/**
 * The names under which a vendor's native plugin would answer the services that have no
 * maintained Capacitor plugin (the WeChat, QQ and Alipay SDKs and the push service). The
 * shells hold none of them: there each call is rejected with Capacitor's "not implemented"
 * error, which names the plugin and the platform.
 */
export const NATIVE_PLUGIN_NAMES = {
  push: 'WrenPush',
  wechat: 'WrenWechat',
  qq: 'WrenQQ',
  alipay: 'WrenAlipay',
} as const;

export type NativeService = keyof typeof NATIVE_PLUGIN_NAMES;

const registered = new Map<string, unknown>();

/** The native side of a service: one proxy per name, made when first asked for. */
export function nativePlugin<T extends object>(service: NativeService): T {
  const name = NATIVE_PLUGIN_NAMES[service];
  let p = registered.get(name) as T | undefined;
  if (!p) {
    p = registerPlugin<T>(name);
    registered.set(name, p);
  }
  return p;
}
