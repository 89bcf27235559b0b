import { ScreenOrientation } from '@capacitor/screen-orientation';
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
    // "portrait" covers both portrait-primary and portrait-secondary. A desktop
    // browser refuses locks outside full screen; the app goes on regardless.
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      /* not lockable here */
    }
  }

  async unlock(): Promise<void> {
    this.locked = null;
    try {
      await ScreenOrientation.unlock();
    } catch {
      /* not lockable here */
    }
  }
}
