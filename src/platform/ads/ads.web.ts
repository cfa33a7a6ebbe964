// Browsers get no AdMob: the app draws stand-in ads through the overlay host instead. They load
// after a short delay, or fail when the browser profile says so: localStorage "kavori.web-ads" set
// to "fail" makes every stand-in ad and banner fail to load (read at each load).
import { overlayStore, type StandInAdKind } from '../overlay/overlayStore';
import type { AdEvent, AdsFacility, FullScreenAd } from './types';

export const WEB_ADS_KEY = 'kavori.web-ads';
export const STAND_IN_LOAD_MS = 300;

/** Whether this browser profile asks for ads that fail to load. */
export function standInAdsFail(): boolean {
  try {
    return window.localStorage.getItem(WEB_ADS_KEY) === 'fail';
  } catch {
    return false;
  }
}

function standInAd(kind: StandInAdKind): FullScreenAd {
  const listeners = new Set<(event: AdEvent) => void>();
  let state: 'idle' | 'loading' | 'loaded' | 'showing' = 'idle';
  const emit = (event: AdEvent) => [...listeners].forEach((listener) => listener(event));

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // As the SDK, a load while one is under way or already done is ignored.
    load() {
      if (state !== 'idle') return;
      state = 'loading';
      setTimeout(() => {
        const failed = standInAdsFail();
        state = failed ? 'idle' : 'loaded';
        emit(failed ? 'failed' : 'loaded');
      }, STAND_IN_LOAD_MS);
    },
    async show() {
      if (state !== 'loaded') throw new Error(`The ${kind} ad has not loaded`);
      state = 'showing';
      overlayStore.showAd({
        kind,
        onReward: () => emit('reward'),
        onClose: () => {
          // Shown once, as on Android: the next showing needs a new load.
          state = 'idle';
          emit('closed');
        },
      });
    },
  };
}

export const ads: AdsFacility = {
  createInterstitial: () => standInAd('interstitial'),
  createRewarded: () => standInAd('rewarded'),
};
