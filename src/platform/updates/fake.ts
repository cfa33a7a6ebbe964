import type { UpdatesFacility } from './types';

const calls: (keyof UpdatesFacility)[] = [];

/** Records each update check; like the real one it never fails. */
export interface UpdatesFake extends UpdatesFacility {
  calls: (keyof UpdatesFacility)[];
  reset(): void;
}

export const updatesFake: UpdatesFake = {
  calls,
  async checkAtStart() {
    calls.push('checkAtStart');
  },
  reset() {
    calls.length = 0;
  },
};
