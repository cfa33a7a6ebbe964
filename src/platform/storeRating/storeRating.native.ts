import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { storeAppLink, storeWebPage } from './storePages';
import type { StoreRatingFacility, StoreRatingRequest } from './types';

/** Asks for the store's in-app rating dialog; false when the device cannot show it. */
async function rateInApp(): Promise<boolean> {
  try {
    if (!(await StoreReview.isAvailableAsync())) return false;
    await StoreReview.requestReview();
    return true;
  } catch {
    return false;
  }
}

/** Opens the first address something on the device can handle. */
async function openFirst(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    try {
      await Linking.openURL(url);
      return;
    } catch {
      // no app for this one: try the next
    }
  }
}

export const storeRating: StoreRatingFacility = {
  async rate(request: StoreRatingRequest) {
    if (request.preferInApp) {
      if (await rateInApp()) return;
      if (!request.openAppStoreIfInAppFails) return;
    }
    await openFirst([storeAppLink(request), storeWebPage(request), request.fallbackPlatformURL]);
  },
};
