/*
 * Exports one shared clipboard object, built when the module first loads.
 */
import { ClipboardWeb } from './web';
import type { ClipboardPlugin } from './definitions';

export * from './definitions';
export const Clipboard: ClipboardPlugin = new ClipboardWeb();
