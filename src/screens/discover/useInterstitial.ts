// The deck's interstitial: a fresh ad is loaded for each batch and shown only when the deck runs
// out, so at most one is shown per batch.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { ads, type FullScreenAd } from '@/platform/ads';
import { AppConfig } from '@/services/AppConfig';

export interface Interstitial {
  /** Replaces the current ad with a new one and starts loading it. */
  load(): void;
  /** Shows the current ad if it has loaded; says whether it did. */
  showIfReady(): boolean;
}

export function useInterstitial(unitId: string = AppConfig.ADS.SWIPE_INTERSITIAL_AD): Interstitial {
  const ad = useRef<FullScreenAd | null>(null);
  const endSubscription = useRef<(() => void) | null>(null);
  // isInterstialAdReady: read only when the deck runs out, so it needs no redraw.
  const ready = useRef(false);

  const release = useCallback(() => {
    endSubscription.current?.();
    endSubscription.current = null;
  }, []);

  const load = useCallback(() => {
    ready.current = false;
    release();
    try {
      const next = ads.createInterstitial(unitId);
      ad.current = next;
      endSubscription.current = next.subscribe((event) => {
        if (event === 'loaded' && ad.current === next) ready.current = true;
      });
      next.load();
    } catch {
      // An ad that cannot be had is simply never shown.
    }
  }, [release, unitId]);

  const showIfReady = useCallback(() => {
    const current = ad.current;
    if (!ready.current || !current) return false;
    ready.current = false;
    current.show().catch(() => {});
    return true;
  }, []);

  useEffect(() => release, [release]);

  return useMemo(() => ({ load, showIfReady }), [load, showIfReady]);
}
