import type { ToastOptions, ToastPlugin } from './definitions';

type VantToast = typeof import('vant')['showToast'];
type VantLoading = typeof import('vant')['showLoadingToast'];
let vant: { showToast: VantToast; showLoadingToast: VantLoading } | undefined;

// Vant draws a toast as a focusable dialog; it is a status message, read out politely and
// never focused. The attributes pass through the toast to its popup's box.
const STATUS = { role: 'status', 'aria-live': 'polite', 'aria-modal': undefined, tabindex: undefined } as const;

/** Shown texts, newest last; read by tests and kept short. */
export const toastHistory: string[] = [];

export class ToastWeb implements ToastPlugin {
  show(text: string, options: ToastOptions = {}): void {
    toastHistory.push(text);
    if (toastHistory.length > 50) toastHistory.shift();
    if (typeof document === 'undefined') return;
    void this.vant().then((v) =>
      v.showToast({ message: text, position: options.position ?? 'middle', duration: options.duration ?? 2000, className: 'app-toast', ...STATUS }),
    );
  }

  loading(text = ''): () => void {
    if (typeof document === 'undefined') return () => undefined;
    let closed = false;
    let close: (() => void) | undefined;
    void this.vant().then((v) => {
      if (closed) return;
      const t = v.showLoadingToast({ message: text, forbidClick: true, duration: 0, ...STATUS });
      close = () => t.close();
    });
    return () => {
      closed = true;
      close?.();
    };
  }

  private async vant() {
    if (!vant) {
      // The toast module alone: the whole kit's index would come with it otherwise.
      const m = await import('vant/es/toast/index');
      vant = { showToast: m.showToast, showLoadingToast: m.showLoadingToast };
    }
    return vant;
  }
}
