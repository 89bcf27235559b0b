import { ToastWeb } from './web';
import type { ToastOptions, ToastPlugin } from './definitions';

export * from './definitions';
export { toastHistory } from './web';

/** The longest toast text; a server message of megabytes would freeze the app. */
export const MAX_TOAST_TEXT = 200;

export function boundedToastText(text: string): string {
  if (text.length <= MAX_TOAST_TEXT) return text;
  let cut = MAX_TOAST_TEXT - 1;
  // Never split a character that takes two code units.
  const last = text.charCodeAt(cut - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut--;
  return text.slice(0, cut) + '…';
}

/** Every toast of the app goes through the bound, whichever platform shows it. */
function bounded(plugin: ToastPlugin): ToastPlugin {
  return {
    show: (text: string, options?: ToastOptions) => plugin.show(boundedToastText(String(text)), options),
    loading: (text?: string) => plugin.loading(text === undefined ? undefined : boundedToastText(String(text))),
  };
}

export const Toast: ToastPlugin = bounded(new ToastWeb());
