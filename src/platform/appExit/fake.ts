import type { AppExitFacility } from './types';

let exits = 0;

/** `exits()` counts the calls to exitApp; the app keeps running. */
export interface AppExitFake extends AppExitFacility {
  exits(): number;
  reset(): void;
}

export const appExitFake: AppExitFake = {
  exitApp() {
    exits += 1;
  },
  exits: () => exits,
  reset() {
    exits = 0;
  },
};
