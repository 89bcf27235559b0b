export type PortraitLock = 'portrait';

export interface OrientationPlugin {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}
