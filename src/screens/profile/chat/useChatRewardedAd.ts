// The rewarded ad that unlocks introductory messages. A fresh ad is loaded whenever the last one
// is used up (closed, or followed out of the app), and one earned reward lasts while the profile
// is open.
import { useEffect, useState } from 'react';

import { ads, type FullScreenAd } from '@/platform/ads';
import { AppConfig } from '@/services/AppConfig';

/** Nothing drawn depends on the ad, so its state is kept here and never redraws the profile. */
export interface ChatRewardedAd {
  /** Replaces the current ad with a new one and starts loading it. */
  load(): void;
  /** Shows the current ad if it has loaded; says whether it did. */
  showIfLoaded(): boolean;
  /** isRewarded: a reward was earned while this profile is open. */
  rewardedNow(): boolean;
}

interface LiveAd {
  ad: FullScreenAd;
  end(): void;
  showing: boolean;
}

function chatRewardedAd(): ChatRewardedAd & { release(): void; resume(): void } {
  let rewarded = false;
  // isRewardVideoLoaded
  let loaded = false;
  let current: LiveAd | null = null;
  // Ads replaced while on show are still heard until they close, so a reward earned there counts.
  const onShow = new Set<LiveAd>();
  let active = true;

  function load(): void {
    const previous = current;
    current = null;
    if (previous?.showing) onShow.add(previous);
    else previous?.end();
    // The new ad has not loaded: "Ok View Ad" must not try to show it.
    loaded = false;
    if (!active) return;
    try {
      const ad = ads.createRewarded(AppConfig.ADS.CHAT_INITIATE_REWARD_AD);
      const live: LiveAd = { ad, end: () => {}, showing: false };
      live.end = ad.subscribe((event) => {
        if (event === 'reward') {
          rewarded = true;
        } else if (current !== live) {
          if (event === 'closed') {
            onShow.delete(live);
            live.end();
          }
        } else if (event === 'loaded') {
          loaded = true;
        } else if (event === 'closed' || event === 'leftApplication') {
          load();
        }
      });
      current = live;
      ad.load();
    } catch {
      // An ad that cannot be had is simply never shown.
    }
  }

  return {
    load,
    showIfLoaded() {
      const live = current;
      if (!loaded || !live) return false;
      live.showing = true;
      loaded = false;
      live.ad.show().catch(() => {
        live.showing = false;
      });
      return true;
    },
    rewardedNow: () => rewarded,
    release() {
      active = false;
      current?.end();
      current = null;
      onShow.forEach((live) => live.end());
      onShow.clear();
    },
    resume() {
      active = true;
    },
  };
}

export function useChatRewardedAd(): ChatRewardedAd {
  const [controller] = useState(chatRewardedAd);
  useEffect(() => {
    controller.resume();
    return controller.release;
  }, [controller]);
  return controller;
}
