import { Share } from 'react-native';

import type { ShareFacility } from './types';

export const share: ShareFacility = {
  async shareText({ title, message }) {
    try {
      // The title names the chooser; it also goes along as the subject, for mail apps.
      await Share.share({ title, message }, { dialogTitle: title });
    } catch {
      // Dismissed or unavailable: the app goes on either way.
    }
  },
};
