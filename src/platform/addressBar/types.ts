/** The browser's address bar; phones have none. */
export interface AddressBar {
  /** The path shown (without query and fragment), or null where there is no address bar. */
  path(): string | null;
  /** Shows another path for the current history entry, keeping its query and fragment. */
  correct(path: string): void;
  /** Calls the listener after each step through the browser's history; returns the unsubscribe. */
  onStep(listener: () => void): () => void;
}
