import { AppLinksWeb } from './web';
import type { AppLinksPlugin } from './definitions';

export * from './definitions';
export const AppLinks: AppLinksPlugin = new AppLinksWeb();
