/** Other apps' link schemes (the QQ app's group and chat links). */
export interface AppLinksPlugin {
  /** Whether an installed app takes this link. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the link to the app that takes it; fails when none does. */
  open(url: string): Promise<void>;
}

/** What tests can make the web stand-in do (localStorage "WrenScript.appLinks", JSON). */
export interface AppLinksWebScript {
  /** Schemes of the apps "installed" on this phone, without the colon: ["mqq", "mqqapi"]. */
  installed?: string[];
}
