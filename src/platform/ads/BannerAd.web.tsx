// A labelled box of the requested banner size (never wider than its place) standing in for AdMob.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/components/styles';

import { STAND_IN_LOAD_MS, standInAdsFail } from './ads.web';
import type { BannerAdProps, BannerAdSize } from './types';

export const BANNER_DIMENSIONS: Record<BannerAdSize, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  FULL_BANNER: { width: 468, height: 60 },
  LARGE_BANNER: { width: 320, height: 100 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
};

export function BannerAd({ unitId, size, onLoaded, onFailed, style, testID }: BannerAdProps) {
  const request = `${unitId} ${size}`;
  const [failedRequest, setFailedRequest] = useState<string | null>(null);
  // The latest callbacks, so a redraw with new functions does not load the banner again.
  const callbacks = useRef({ onLoaded, onFailed });
  useEffect(() => {
    callbacks.current = { onLoaded, onFailed };
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      if (standInAdsFail()) {
        setFailedRequest(request);
        callbacks.current.onFailed?.();
      } else {
        callbacks.current.onLoaded?.();
      }
    }, STAND_IN_LOAD_MS);
    return () => clearTimeout(timer);
  }, [request]);

  // A banner that failed to load takes no room, as on Android.
  if (failedRequest === request) return null;
  return (
    <View
      testID={testID ?? 'stand-in-banner'}
      aria-label="Advertisement"
      style={[styles.box, BANNER_DIMENSIONS[size], style]}
    >
      <Text style={styles.label}>Ad</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '100%',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    backgroundColor: palette.bannerStandIn,
    borderWidth: 1,
    borderColor: palette.bannerStandInBorder,
  },
  label: { color: palette.bannerStandInLabel, fontSize: 12, fontWeight: '500' },
});
