import { NotificationsWeb } from './web';
import type { NotificationsPlugin } from './definitions';

export * from './definitions';
export const Notifications: NotificationsPlugin = new NotificationsWeb();
