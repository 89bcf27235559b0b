/*
 * Reads the id and version from the installed package in a native shell, and from the build
 * settings in a browser. The Capacitor App module is imported inside the native branches, so a
 * browser does not load it here.
 */
import { Capacitor } from '@capacitor/core';
import { settings } from '@/config/settings';
import type { AppInfoPlugin, PlatformName } from './definitions';

export class AppInfoWeb implements AppInfoPlugin {
  async getAppId(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).id;
    }
    // The web has no installed package: the build setting names the edition.
    return settings.appId;
  }

  async getVersion(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).version;
    }
    return settings.appVersion;
  }

  getPlatform(): PlatformName {
    const p = Capacitor.getPlatform();
    // Any other platform name becomes 'web', which keeps the answer within PlatformName.
    return p === 'android' || p === 'ios' ? p : 'web';
  }
}
