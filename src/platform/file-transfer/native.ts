/*
 * Downloads a file through the platform's transfer plugin, relaying progress, then takes the
 * written size from the file on disk.
 */
import type { FileTransferPlugin, TransferRequest, TransferResult } from './definitions';

export class FileTransferNative implements FileTransferPlugin {
  async download({ url, path, headers, idleMs, onProgress }: TransferRequest): Promise<TransferResult> {
    const [{ FileTransfer }, { Filesystem }] = await Promise.all([import('@capacitor/file-transfer'), import('@capacitor/filesystem')]);
    let length: number | null = null;
    const listener = await FileTransfer.addListener('progress', (p) => {
      // Events carry their address, so those of other downloads are dropped here.
      if (p.type !== 'download' || p.url !== url) return;
      if (p.lengthComputable && p.contentLength > 0) length = p.contentLength;
      // A total of -1 tells the caller that no length has been announced so far.
      onProgress?.(p.bytes, length ?? -1);
    });
    try {
      await FileTransfer.downloadFile({ url, path, headers, progress: true, readTimeout: idleMs, connectTimeout: idleMs, disableRedirects: true });
    } finally {
      await listener.remove();
    }
    const { size } = await Filesystem.stat({ path });
    return { written: size, length };
  }
}
