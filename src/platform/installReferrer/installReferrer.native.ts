/*
 * Turns the store library's callback into a promise, so callers await one answer or catch one
 * Error.
 */
import { PlayInstallReferrer } from 'react-native-play-install-referrer';

import type { InstallReferrerFacility } from './types';

export const installReferrer: InstallReferrerFacility = {
  getInstallReferrerInfo() {
    return new Promise((resolve, reject) => {
      PlayInstallReferrer.getInstallReferrerInfo((info, error) => {
        // An answer with neither error nor info also rejects, with the fallback message, so a
        // resolved value always has info behind it.
        if (error || !info) {
          reject(new Error(error?.message ?? 'Install referrer unavailable'));
          return;
        }
        resolve({
          installReferrer: info.installReferrer ?? '',
          installVersion: info.installVersion,
          googlePlayInstant: info.googlePlayInstant,
          installBeginTimestampSeconds: info.installBeginTimestampSeconds,
          referrerClickTimestampSeconds: info.referrerClickTimestampSeconds,
        });
      });
    });
  },
};
