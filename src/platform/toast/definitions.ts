export interface ToastOptions {
  /** 'middle' unless a screen asks otherwise. */
  position?: 'top' | 'middle' | 'bottom';
  duration?: number;
}

export interface ToastPlugin {
  show(text: string, options?: ToastOptions): void;
  /** A modal loading toast; the returned function closes it. */
  loading(text?: string): () => void;
}
