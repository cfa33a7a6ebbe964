import type { BackButtonFacility } from './types';

const handlers: (() => boolean)[] = [];

/** `press` is the device's back button: the newest handler first, as the system asks them. */
export interface BackButtonFake extends BackButtonFacility {
  /** True when a handler took the press. */
  press(): boolean;
  listenerCount(): number;
  reset(): void;
}

export const backButtonFake: BackButtonFake = {
  subscribe(handler) {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  press: () => [...handlers].reverse().some((handler) => handler()),
  listenerCount: () => handlers.length,
  reset: () => {
    handlers.length = 0;
  },
};
