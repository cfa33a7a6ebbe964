/*
 * Keeps one connection state and one listener set at module level. `subscribe` reports the current
 * state at once, `setConnected` reports later changes, and `reset` goes back to connected without
 * telling the listeners it drops.
 */
import type { ConnectivityFacility, ConnectivityState } from './types';

type Listener = (state: ConnectivityState) => void;

const listeners = new Set<Listener>();
let current: ConnectivityState = { isConnected: true };

/** Connected unless a test says otherwise; `setConnected` reports a change to every listener. */
export interface ConnectivityFake extends ConnectivityFacility {
  readonly state: ConnectivityState;
  setConnected(isConnected: boolean | null): void;
  listenerCount(): number;
  reset(): void;
}

export const connectivityFake: ConnectivityFake = {
  get state(): ConnectivityState {
    return current;
  },
  fetch: async (): Promise<ConnectivityState> => current,
  subscribe(listener: Listener) {
    listeners.add(listener);
    // Runs before `subscribe` returns, so the caller does not yet hold its unsubscribe function
    // here.
    listener(current);
    return () => {
      listeners.delete(listener);
    };
  },
  setConnected(isConnected: boolean | null) {
    // null is a state of its own: true, null, true makes two reports, true, true none.
    if (current.isConnected === isConnected) return;
    current = { isConnected };
    listeners.forEach((listener) => listener(current));
  },
  listenerCount: (): number => listeners.size,
  reset() {
    listeners.clear();
    current = { isConnected: true };
  },
};
