/** The phone's clipboard. */
export interface ClipboardPlugin {
  /** Puts a text on the clipboard. */
  write(text: string): Promise<void>;
  /** The clipboard's text; empty when it holds none. */
  read(): Promise<string>;
}

/** What tests can make the web stand-in do (localStorage "WrenScript.clipboard", JSON). */
export interface ClipboardWebScript {
  /** Writing fails, as when the system refuses the app. */
  fail?: boolean;
}
