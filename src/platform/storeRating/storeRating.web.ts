// A browser has no store app and no in-app rating: the store's web page opens in a new tab. It
// opens while the tap still counts, so nothing is awaited first.
import { storeWebPage } from './storePages';
import type { StoreRatingFacility } from './types';

export const storeRating: StoreRatingFacility = {
  async rate(request) {
    try {
      window.open(storeWebPage(request), '_blank', 'noopener,noreferrer');
    } catch {
      // A refused pop-up leaves the app where it is.
    }
  },
};
