import {
  AdEventType,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type { AdEvent, AdsFacility, FullScreenAd } from './types';

const REQUEST_OPTIONS = { requestNonPersonalizedAdsOnly: true };

// A rewarded ad reports its load as RewardedAdEventType.LOADED, an interstitial as AdEventType.LOADED.
const EVENTS: Record<string, AdEvent> = {
  [AdEventType.LOADED]: 'loaded',
  [RewardedAdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'failed',
  [AdEventType.CLOSED]: 'closed',
  [RewardedAdEventType.EARNED_REWARD]: 'reward',
  // The SDK no longer reports leaving the app as such; a click on the ad is what opens the
  // advertiser's page outside the app.
  [AdEventType.CLICKED]: 'leftApplication',
};

/** What the SDK's interstitial and rewarded ads have in common, as this module uses it. */
interface SdkFullScreenAd {
  addAdEventsListener(listener: (event: { type: string }) => void): () => void;
  load(): void;
  show(): Promise<void>;
}

function wrap(ad: SdkFullScreenAd): FullScreenAd {
  return {
    subscribe(listener) {
      return ad.addAdEventsListener(({ type }) => {
        const event = EVENTS[type];
        if (event) listener(event);
      });
    },
    load() {
      ad.load();
    },
    // The SDK throws synchronously when the ad is not loaded; callers get a rejection instead.
    async show() {
      await ad.show();
    },
  };
}

export const ads: AdsFacility = {
  createInterstitial: (unitId) => wrap(InterstitialAd.createForAdRequest(unitId, REQUEST_OPTIONS)),
  createRewarded: (unitId) => wrap(RewardedAd.createForAdRequest(unitId, REQUEST_OPTIONS)),
};
