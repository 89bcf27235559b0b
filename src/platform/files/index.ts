import { FilesWeb } from './web';
import type { FilesPlugin } from './definitions';

export * from './definitions';
export const Files: FilesPlugin = new FilesWeb();
