/** A browser tab above the app (Custom Tabs, SFSafariViewController); closing it returns to the app. */
export interface BrowserTabPlugin {
  /** Opens a web address with the platform's default options; other addresses are refused. */
  open(url: string): Promise<void>;
}
