/** What the self-update needs of the phone: its version, where the package goes, and the installer. */
export interface AppUpdatePlugin {
  /** Whether the app updates itself here: only the Android app does. */
  isSupported(): boolean;
  /** The installed package's version name, for example "1.2.4". */
  getVersionName(): Promise<string>;
  /** The app's directory on external storage, where the package is written. */
  getExternalStorageDirectory(): Promise<string>;
  /** Hands a file to the system's opener: the package installer, for a package. */
  openFile(path: string): Promise<void>;
}

/** What tests can make the web stand-in do (localStorage "WrenScript.appUpdate", JSON). */
export interface AppUpdateWebScript {
  /** Act as the Android app, so that the update checks run. */
  android?: boolean;
  /** The installed version name; the build's own when not given. */
  version?: string;
  /** The package's identity cannot be read. */
  failVersion?: boolean;
  /** The external storage directory cannot be had. */
  failDirectory?: boolean;
}

/** A file the installer stand-in was handed: its path, length and SHA-256 in hex. */
export interface OpenedFile {
  path: string;
  size: number;
  sha256: string;
}
