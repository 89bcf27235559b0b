/** The phone's own light or dark setting. */
export interface AppearancePlugin {
  isDark(): boolean;
  /** Calls the handler whenever the setting changes; returns the removal. */
  onChange(handler: (dark: boolean) => void): () => void;
}
