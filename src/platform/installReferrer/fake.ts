import { createHold, type Held } from '../testing/held';
import type { InstallReferrerFacility, InstallReferrerInfo } from './types';

const ORGANIC: InstallReferrerInfo = {
  installReferrer: 'utm_source=google-play&utm_medium=organic',
  installVersion: null,
  googlePlayInstant: false,
  installBeginTimestampSeconds: 1_700_000_000,
  referrerClickTimestampSeconds: 0,
};

let answer: InstallReferrerInfo | Error = ORGANIC;
let callCount = 0;
let held: (() => Promise<void>)[] = [];

/**
 * Answers an organic Play install unless a test sets another answer or an Error to reject with.
 * `hold()` keeps the next read open until the test releases it (the answer set by then) or fails it.
 */
export interface InstallReferrerFake extends InstallReferrerFacility {
  set(next: Partial<InstallReferrerInfo> | Error): void;
  hold(): Held<void>;
  callCount(): number;
  reset(): void;
}

export const installReferrerFake: InstallReferrerFake = {
  set(next) {
    answer = next instanceof Error ? next : { ...ORGANIC, ...next };
  },
  hold() {
    const { handle, start } = createHold<void>(
      'install referrer read',
      () => new Error('service unavailable'),
    );
    held.push(() => start());
    return handle;
  },
  async getInstallReferrerInfo() {
    callCount += 1;
    const hold = held.shift();
    if (hold) await hold();
    if (answer instanceof Error) throw answer;
    return answer;
  },
  callCount: () => callCount,
  reset() {
    answer = ORGANIC;
    callCount = 0;
    held = [];
  },
};
