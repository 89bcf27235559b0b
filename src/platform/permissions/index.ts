import { PermissionsWeb } from './web';
import type { PermissionsPlugin } from './definitions';

export * from './definitions';
export const Permissions: PermissionsPlugin = new PermissionsWeb();
