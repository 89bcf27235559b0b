export interface OsRelease {
  /** The system's release text as the phone reports it ("11", "12.1", "17.2"); empty when unknown. */
  release: string;
  /** Android's API level; null elsewhere or when unknown. */
  sdkInt: number | null;
}

export interface DeviceIdPlugin {
  /** A stable identifier of this device; rejects on a platform error. */
  getId(): Promise<string>;
  /** The operating system's release; rejects when it cannot be read. */
  getOsRelease(): Promise<OsRelease>;
}

/** What tests can make the web stand-in do (localStorage "WrenScript.device", JSON). */
export interface DeviceWebScript {
  /** Stands in for the phone's release text and API level. */
  release?: string;
  sdkInt?: number;
  /** Reading the release fails. */
  fail?: boolean;
}
