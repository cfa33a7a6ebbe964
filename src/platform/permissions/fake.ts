import type { PermissionAnswer, PermissionRationale, PermissionsFacility } from './types';

/** A scripted answer: given, rejected with (an Error), or settled when the test says (a promise). */
export type ScriptedAnswer = PermissionAnswer | Error | Promise<PermissionAnswer>;

let coarseLocation: boolean | Error = true;
let fineLocation: ScriptedAnswer[] = [];
let camera: ScriptedAnswer[] = [];
let notifications: ScriptedAnswer[] = [];
const calls: (keyof PermissionsFacility)[] = [];
const returnListeners = new Set<() => void>();
const rationales: PermissionRationale[] = [];

/**
 * Coarse location granted and every request granted unless a test says otherwise; `calls` lists
 * the checks and requests, `rationales` the rationale of each request that takes one.
 */
export interface PermissionsFake extends PermissionsFacility {
  calls: (keyof PermissionsFacility)[];
  rationales: PermissionRationale[];
  /** The answer of every later check: granted or not, or an error to reject with. */
  setCoarseLocation(answer: boolean | Error): void;
  /** Answers of the next requests, in order; the last one repeats. */
  setFineLocationAnswers(...answers: ScriptedAnswer[]): void;
  setCameraAnswers(...answers: ScriptedAnswer[]): void;
  setNotificationAnswers(...answers: ScriptedAnswer[]): void;
  /** The user comes back to the app, as from the system settings. */
  returnToApp(): void;
  returnListenerCount(): number;
  reset(): void;
}

function next(answers: ScriptedAnswer[]): Promise<PermissionAnswer> {
  const answer = (answers.length > 1 ? answers.shift() : answers[0]) ?? 'granted';
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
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
  setCameraAnswers(...answers) {
    camera = answers;
  },
  setNotificationAnswers(...answers) {
    notifications = answers;
  },
  async checkCoarseLocation() {
    calls.push('checkCoarseLocation');
    if (coarseLocation instanceof Error) throw coarseLocation;
    return coarseLocation;
  },
  requestFineLocation(rationale) {
    calls.push('requestFineLocation');
    rationales.push(rationale);
    return next(fineLocation);
  },
  requestCamera(rationale) {
    calls.push('requestCamera');
    rationales.push(rationale);
    return next(camera);
  },
  requestNotifications() {
    calls.push('requestNotifications');
    return next(notifications);
  },
  subscribeToReturn(listener) {
    returnListeners.add(listener);
    return () => {
      returnListeners.delete(listener);
    };
  },
  returnToApp() {
    [...returnListeners].forEach((listener) => listener());
  },
  returnListenerCount: () => returnListeners.size,
  reset() {
    returnListeners.clear();
    coarseLocation = true;
    fineLocation = [];
    camera = [];
    notifications = [];
    calls.length = 0;
    rationales.length = 0;
  },
};
