// A new bundle found at start is downloaded now and runs at the next start. Any failure (offline,
// server down) only means the check is made again next time, so none reaches the app.
import * as Updates from 'expo-updates';

import type { UpdatesFacility } from './types';

export const updates: UpdatesFacility = {
  async checkAtStart() {
    if (!Updates.isEnabled) return;
    try {
      const result = await Updates.checkForUpdateAsync();
      if (result.isAvailable) await Updates.fetchUpdateAsync();
    } catch {
      // Tried again at the next start.
    }
  },
};
