/*
 * Checks the folder path and the installer call of AppUpdateNative, with both Capacitor plugins
 * mocked and the opener's arguments collected in "opened".
 */
import { describe, expect, it, vi } from 'vitest';

const opened: unknown[] = [];
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: async (o: unknown) => void opened.push(o) } }));
// The mocked folder ends in a slash and the expected one does not, so the test covers the trimming
// that lets a caller append "/wren_1.2.0.apk" without a double slash. A directory other than
// External answers 'elsewhere' and fails the test.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: { getUri: async ({ directory }: { directory: string }) => ({ uri: directory === 'EXTERNAL' ? 'file:///storage/emulated/0/Android/data/com.wren.play/files/' : 'elsewhere' }) },
}));

import { AppUpdateNative } from './native';

describe('the self-update in the Android shell', () => {
  it("writes into the app's own external folder and hands the package to the installer as a package", async () => {
    const u = new AppUpdateNative();
    expect(await u.getExternalStorageDirectory()).toBe('file:///storage/emulated/0/Android/data/com.wren.play/files');
    await u.openFile('file:///storage/emulated/0/Android/data/com.wren.play/files/wren_1.2.0.apk');
    expect(opened).toEqual([{ filePath: 'file:///storage/emulated/0/Android/data/com.wren.play/files/wren_1.2.0.apk', contentType: 'application/vnd.android.package-archive' }]);
  });
});
