import { ToastWeb } from './web';
import type { ToastPlugin } from './definitions';

export * from './definitions';
export { toastHistory } from './web';
export const Toast: ToastPlugin = new ToastWeb();
