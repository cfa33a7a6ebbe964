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
}
