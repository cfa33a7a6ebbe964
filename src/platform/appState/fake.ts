/*
 * Holds one app state and one listener set at module level, so all importers share them until
 * `reset` puts both back.
 */
import type { AppForegroundState, AppStateFacility } from './types';

type Listener = (state: AppForegroundState) => void;

const listeners = new Set<Listener>();
let state: AppForegroundState = 'active';

/** Starts "active"; `set` moves the app and tells listeners when the state changes. */
export interface AppStateFake extends AppStateFacility {
  set(next: AppForegroundState): void;
  listenerCount(): number;
  reset(): void;
}

export const appStateFake: AppStateFake = {
  current: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  set(next) {
    if (next === state) return;
    state = next;
    // Goes over a copy, so a listener that subscribes or unsubscribes another during the round
    // does not change who hears this change.
    [...listeners].forEach((listener) => listener(next));
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    state = 'active';
  },
};
