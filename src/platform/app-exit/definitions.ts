export interface AppExitPlugin {
  /** Closes the app's task; the app ends without a further message. */
  exitApp(): Promise<void>;
  /** Runs before the app ends (the web stand-in unmounts the app with it). */
  onExit(handler: () => void): void;
}
