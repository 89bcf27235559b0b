import { AppChannel } from './AppChannel';

/** App-wide statics shared by every screen and view model. */
export class KxBase {
  /** Set once by start-up, before the first screen and request. */
  static appChannel: AppChannel = AppChannel.base;
  static readonly channelid = '1';
  static readonly versions = 1;
  static readonly cac8bf = 0xffcac8bf;
  static readonly themeRed = 0xffff4444;
  static readonly blueColor = 0xff3e8be1;
  static readonly dividerColor = 0x0d000000;
  static readonly themeBlack = 0xff131416;
  static readonly themeColor = 0xffffe200;
  static readonly dessignHeight = 667.0;
  static readonly dessignWidth = 375.0;
}
