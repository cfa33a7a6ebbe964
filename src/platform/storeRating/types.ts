export interface StoreRatingRequest {
  /** The app's package in Google Play, e.g. "com.kavori.app". */
  googlePackageName: string;
  /** The app's package in Amazon's store. */
  amazonPackageName: string;
  preferredAndroidMarket: 'google' | 'amazon';
  /** Ask for the rating inside the app (the store's own dialog) rather than on the store page. */
  preferInApp: boolean;
  /** Open the store page when rating inside the app is not possible. */
  openAppStoreIfInAppFails: boolean;
  /** Opened when no store can be reached. */
  fallbackPlatformURL: string;
}

export interface StoreRatingFacility {
  /** Takes the user to where the app can be rated. Never throws; the outcome is not told. */
  rate(request: StoreRatingRequest): Promise<void>;
}
