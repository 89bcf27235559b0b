import { AlipayWeb } from './web';
import type { AlipayPlugin } from './definitions';

export * from './definitions';
export { AlipayWeb };
export const Alipay: AlipayPlugin = new AlipayWeb();
