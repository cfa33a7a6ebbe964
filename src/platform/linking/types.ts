export interface LinkingFacility {
  /** Link prefixes the navigation container accepts. */
  readonly prefixes: readonly string[];
  openURL(url: string): Promise<void>;
  /** Opens this app's page in the system settings (nothing to open in the browser). */
  openSettings(): Promise<void>;
  /** Opens this app's page in the app store (the store's web page in the browser). */
  openStorePage(): Promise<void>;
  /** The app link that opened the app, if any. */
  getInitialURL(): Promise<string | null>;
  /** Calls the listener with each app link that arrives while running; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  /**
   * The page history the app moves through, where the app lives in a page (the browser); null on
   * the phone, where only the app's own screens hold its history.
   */
  readonly pageHistory: PageHistory | null;
}

/**
 * The entries of the page's history, each with an address and a marker the app keeps with it.
 * Moves through it (Back, forward, `back`) are reported to the listeners after they happen.
 */
export interface PageHistory {
  /** The current entry's address: path and query, e.g. "/login". */
  readonly path: string;
  /** The marker kept with the current entry (null when it has none). */
  readonly marker: unknown;
  /** Adds an entry after the current one, at the current address, dropping any entries ahead. */
  push(marker: unknown): void;
  /** Sets the current entry's marker and, when given, its address. */
  replace(marker: unknown, path?: string): void;
  /** Moves one entry back, as the browser's Back button does. */
  back(): void;
  /** Calls the listener after each move to another entry; returns the unsubscribe. */
  listen(listener: () => void): () => void;
}
