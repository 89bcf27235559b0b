export interface DeviceIdPlugin {
  /** A stable identifier of this device; rejects on a platform error. */
  getId(): Promise<string>;
}
