import { QQWeb } from './web';
import type { QQPlugin } from './definitions';

export * from './definitions';
export { QQWeb };
export const QQ: QQPlugin = new QQWeb();
