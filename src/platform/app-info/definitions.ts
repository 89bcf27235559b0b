export type PlatformName = 'android' | 'ios' | 'web';

export interface AppInfoPlugin {
  /** The installed package's application id. */
  getAppId(): Promise<string>;
  getVersion(): Promise<string>;
  getPlatform(): PlatformName;
}
