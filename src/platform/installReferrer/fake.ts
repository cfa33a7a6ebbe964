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

/** Answers an organic Play install unless a test sets another answer or an Error to reject with. */
export interface InstallReferrerFake extends InstallReferrerFacility {
  set(next: Partial<InstallReferrerInfo> | Error): void;
  callCount(): number;
  reset(): void;
}

export const installReferrerFake: InstallReferrerFake = {
  set(next) {
    answer = next instanceof Error ? next : { ...ORGANIC, ...next };
  },
  async getInstallReferrerInfo() {
    callCount += 1;
    if (answer instanceof Error) throw answer;
    return answer;
  },
  callCount: () => callCount,
  reset() {
    answer = ORGANIC;
    callCount = 0;
  },
};
