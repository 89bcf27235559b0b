import { Capacitor } from '@capacitor/core';
import { FileTransferNative } from './native';
import type { FileTransferPlugin } from './definitions';

export * from './definitions';
/** Only the shells have one; the web build downloads through the page's own HTTP. */
export const FileTransfer: FileTransferPlugin | null = Capacitor.isNativePlatform() ? new FileTransferNative() : null;
