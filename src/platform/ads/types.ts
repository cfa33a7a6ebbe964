import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What a full-screen ad reports; "reward" only for rewarded ads. "leftApplication": the user
 * followed the ad out of the app (the browser's stand-ins never report it).
 */
export type AdEvent = 'loaded' | 'failed' | 'closed' | 'reward' | 'leftApplication';

/** An interstitial or rewarded ad. Every request is for non-personalised ads only. */
export interface FullScreenAd {
  /** Listens to the ad's events; returns the function that ends the subscription. */
  subscribe(listener: (event: AdEvent) => void): () => void;
  /** Starts loading; the outcome arrives as "loaded" or "failed". Never throws. */
  load(): void;
  /** Shows a loaded ad; rejects when it has not loaded. "closed" follows when the user leaves it. */
  show(): Promise<void>;
}

export interface AdsFacility {
  createInterstitial(unitId: string): FullScreenAd;
  createRewarded(unitId: string): FullScreenAd;
}

export type BannerAdSize = 'BANNER' | 'FULL_BANNER' | 'LARGE_BANNER' | 'MEDIUM_RECTANGLE';

export interface BannerAdProps {
  unitId: string;
  size: BannerAdSize;
  onLoaded?: () => void;
  onFailed?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
