import { settings } from '@/config/settings';
import { Files } from '../files';
import { observe, readScript } from '../web-observe';
import type { AppUpdatePlugin, AppUpdateWebScript, OpenedFile } from './definitions';

const EXTERNAL_DIR = '/storage/emulated/0/Android/data/files';

async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A browser installs nothing: unless a test scripts it as the Android app, no
 * update check runs. The installer stand-in reads the file it is handed and
 * records what it got, so a test can compare it with what the server sent.
 */
export class AppUpdateWeb implements AppUpdatePlugin {
  readonly opened: OpenedFile[] = [];
  /** Tests in Node set the script here; in the browser it comes from localStorage. */
  script: AppUpdateWebScript | null = null;

  constructor() {
    observe('appUpdate', this);
  }

  private read(): AppUpdateWebScript {
    return this.script ?? readScript<AppUpdateWebScript>('appUpdate');
  }

  isSupported(): boolean {
    return this.read().android === true;
  }

  async getVersionName(): Promise<string> {
    const s = this.read();
    if (s.failVersion) throw new Error('appUpdate: package info unavailable');
    return s.version ?? settings.appVersion;
  }

  async getExternalStorageDirectory(): Promise<string> {
    if (this.read().failDirectory) throw new Error('appUpdate: no external storage');
    return EXTERNAL_DIR;
  }

  async openFile(path: string): Promise<void> {
    const bytes = await Files.readFile(path);
    this.opened.push({ path, size: bytes.byteLength, sha256: await sha256(bytes) });
  }
}
