import type { AppEntryFacility } from './types';

/** Registers at once, as Android does. */
export interface AppEntryFake extends AppEntryFacility {
  reset(): void;
}

export const appEntryFake: AppEntryFake = {
  registerRoot: (register) => register(),
  reset: () => undefined,
};
