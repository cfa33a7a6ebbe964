/*
 * Runs the registration synchronously, before registerRoot returns to the entry.
 */
import type { AppEntryFacility } from './types';

export const appEntry: AppEntryFacility = {
  registerRoot: (register) => register(),
};
