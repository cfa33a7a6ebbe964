// A browser has no store install: every page load reports the same web referrer.
import type { InstallReferrerFacility } from './types';

export const installReferrer: InstallReferrerFacility = {
  async getInstallReferrerInfo() {
    return {
      installReferrer: 'utm_source=web',
      installVersion: null,
      googlePlayInstant: false,
      installBeginTimestampSeconds: 0,
      referrerClickTimestampSeconds: 0,
    };
  },
};
