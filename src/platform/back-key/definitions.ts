export type BackKeyHandler = () => void;

/** The phone's back key; in a browser, its back button. */
export interface BackKeyPlugin {
  /** Calls the handler on every press instead of the system's own back; returns the removal. */
  addListener(handler: BackKeyHandler): () => void;
  /** A press as if the user made it (tests, and the app's own back arrows where wanted). */
  press(): void;
}
