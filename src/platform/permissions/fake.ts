import type { PermissionsFacility } from './types';

let coarseLocation: boolean | Error = true;
const calls: (keyof PermissionsFacility)[] = [];

/** Coarse location granted unless a test says otherwise; `calls` lists the checks. */
export interface PermissionsFake extends PermissionsFacility {
  calls: (keyof PermissionsFacility)[];
  /** The answer of every later check: granted or not, or an error to reject with. */
  setCoarseLocation(answer: boolean | Error): void;
  reset(): void;
}

export const permissionsFake: PermissionsFake = {
  calls,
  setCoarseLocation(answer) {
    coarseLocation = answer;
  },
  async checkCoarseLocation() {
    calls.push('checkCoarseLocation');
    if (coarseLocation instanceof Error) throw coarseLocation;
    return coarseLocation;
  },
  reset() {
    coarseLocation = true;
    calls.length = 0;
  },
};
