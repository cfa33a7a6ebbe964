// The browser build is fetched afresh from its server: there is nothing to update over the air.
import type { UpdatesFacility } from './types';

export const updates: UpdatesFacility = {
  checkAtStart: async () => undefined,
};
