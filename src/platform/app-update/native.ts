import { Capacitor } from '@capacitor/core';
import type { AppUpdatePlugin } from './definitions';

/** The Android app's identity, its external files folder, and the system's package installer. */
export class AppUpdateNative implements AppUpdatePlugin {
  isSupported(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  async getVersionName(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }

  async getExternalStorageDirectory(): Promise<string> {
    // The app's own folder on external storage: the file provider shares nothing else.
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    return (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri.replace(/\/+$/, '');
  }

  async openFile(path: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType: 'application/vnd.android.package-archive' });
  }
}
