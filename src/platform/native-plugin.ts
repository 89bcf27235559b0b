import { registerPlugin } from '@capacitor/core';

/**
 * The names under which the shells' native code answers the services that have no
 * official Capacitor plugin. A shell built without one of them rejects every call with
 * Capacitor's "not implemented" error, which names the plugin and the platform.
 */
export const NATIVE_PLUGIN_NAMES = {
  push: 'WrenPush',
  wechat: 'WrenWechat',
  qq: 'WrenQQ',
  alipay: 'WrenAlipay',
  gallery: 'WrenGallery',
  permissions: 'WrenPermissions',
  notifications: 'WrenNotifications',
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
