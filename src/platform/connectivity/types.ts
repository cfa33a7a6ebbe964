export interface ConnectivityState {
  /** null while the platform does not know yet. */
  isConnected: boolean | null;
}

export interface ConnectivityFacility {
  fetch(): Promise<ConnectivityState>;
  /** Calls the listener on every reported change; returns the unsubscribe function. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}
