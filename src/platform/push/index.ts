import { PushWeb } from './web';
import type { PushPlugin } from './definitions';

export * from './definitions';
export { PushWeb };
export const Push: PushPlugin = new PushWeb();
