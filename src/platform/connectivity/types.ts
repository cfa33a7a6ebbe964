export interface ConnectivityState {
  /** null while the platform does not know yet. */
  isConnected: boolean | null;
}

export interface ConnectivityFacility {
  fetch(): Promise<ConnectivityState>;
  /**
   * Calls the listener with the current state soon after subscribing, then on every change of
   * `isConnected`; returns the unsubscribe function.
   */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}
