/*
 * Keeps subscribers in one module-level set: a listener added twice is called once per press, and
 * the first unsubscribe removes it for both subscriptions.
 */
import type { ArrowKey, ArrowKeysFacility } from './types';

const listeners = new Set<(key: ArrowKey) => void>();

/** `press` delivers a key to every subscriber. */
export interface ArrowKeysFake extends ArrowKeysFacility {
  press(key: ArrowKey): void;
  listenerCount(): number;
  reset(): void;
}

export const arrowKeysFake: ArrowKeysFake = {
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  press: (key) => listeners.forEach((listener) => listener(key)),
  listenerCount: () => listeners.size,
  reset: () => listeners.clear(),
};
