/*
 * Defers the registration with a zero-delay timer, so registerRoot returns first.
 */
import type { AppEntryFacility } from './types';

export const appEntry: AppEntryFacility = {
  registerRoot(register) {
    setTimeout(register, 0);
  },
};
