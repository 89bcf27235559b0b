import { Capacitor } from '@capacitor/core';
import { observe } from '../web-observe';
import type { StatusBarIcons, StatusBarPlugin } from './definitions';

/** A browser has no status bar: only the native shell is asked; the last request is kept for tests. */
export class StatusBarWeb implements StatusBarPlugin {
  transparent = false;
  icons: StatusBarIcons | null = null;

  constructor() {
    observe('statusBar', this);
  }

  async setTransparent(): Promise<void> {
    this.transparent = true;
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  }

  async setIcons(icons: StatusBarIcons): Promise<void> {
    this.icons = icons;
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Capacitor names the style after the background: Light = dark icons.
    await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
  }
}
