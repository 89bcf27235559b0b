/** "dark": dark icons for a light screen; "light": light icons for a dark one. */
export type StatusBarIcons = 'dark' | 'light';

export interface StatusBarPlugin {
  /** A transparent status bar over the app's own screen. */
  setTransparent(): Promise<void>;
  setIcons(icons: StatusBarIcons): Promise<void>;
}
