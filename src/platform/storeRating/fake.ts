/*
 * Replaces store rating in tests: rate opens nothing and stores a copy of the request, and reset
 * empties the shared array in place.
 */
import type { StoreRatingFacility, StoreRatingRequest } from './types';

/** Records every rating request. */
export interface StoreRatingFake extends StoreRatingFacility {
  calls: StoreRatingRequest[];
  reset(): void;
}

const calls: StoreRatingRequest[] = [];

export const storeRatingFake: StoreRatingFake = {
  calls,
  async rate(request) {
    calls.push({ ...request });
  },
  reset() {
    calls.length = 0;
  },
};
