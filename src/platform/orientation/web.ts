import { Capacitor } from '@capacitor/core';
import { observe } from '../web-observe';
import type { OrientationPlugin } from './definitions';

export class OrientationWeb implements OrientationPlugin {
  /** The lock last asked for; tests read it. */
  locked: 'portrait' | null = null;

  constructor() {
    observe('orientation', this);
  }

  async lockPortrait(): Promise<void> {
    this.locked = 'portrait';
    // A browser locks only in full screen: only the native shell is asked.
    if (!Capacitor.isNativePlatform()) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    // "portrait" covers both portrait-primary and portrait-secondary.
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async unlock(): Promise<void> {
    this.locked = null;
    if (!Capacitor.isNativePlatform()) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.unlock();
  }
}
