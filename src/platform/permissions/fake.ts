import type { PermissionAnswer, PermissionRationale, PermissionsFacility } from './types';

let coarseLocation: boolean | Error = true;
let fineLocation: (PermissionAnswer | Error)[] = [];
const calls: (keyof PermissionsFacility)[] = [];
const rationales: PermissionRationale[] = [];

/**
 * Coarse location granted and fine-location requests granted unless a test says otherwise;
 * `calls` lists the checks and requests, `rationales` the rationale of each request.
 */
export interface PermissionsFake extends PermissionsFacility {
  calls: (keyof PermissionsFacility)[];
  rationales: PermissionRationale[];
  /** The answer of every later check: granted or not, or an error to reject with. */
  setCoarseLocation(answer: boolean | Error): void;
  /** Answers of the next requests, in order (an Error rejects); the last one repeats. */
  setFineLocationAnswers(...answers: (PermissionAnswer | Error)[]): void;
  reset(): void;
}

export const permissionsFake: PermissionsFake = {
  calls,
  rationales,
  setCoarseLocation(answer) {
    coarseLocation = answer;
  },
  setFineLocationAnswers(...answers) {
    fineLocation = answers;
  },
  async checkCoarseLocation() {
    calls.push('checkCoarseLocation');
    if (coarseLocation instanceof Error) throw coarseLocation;
    return coarseLocation;
  },
  async requestFineLocation(rationale) {
    calls.push('requestFineLocation');
    rationales.push(rationale);
    const answer = (fineLocation.length > 1 ? fineLocation.shift() : fineLocation[0]) ?? 'granted';
    if (answer instanceof Error) throw answer;
    return answer;
  },
  reset() {
    coarseLocation = true;
    fineLocation = [];
    calls.length = 0;
    rationales.length = 0;
  },
};
