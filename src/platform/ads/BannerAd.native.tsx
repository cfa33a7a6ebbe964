import { View } from 'react-native';
import {
  BannerAd as GoogleBannerAd,
  BannerAdSize as GoogleBannerAdSize,
} from 'react-native-google-mobile-ads';

import type { BannerAdProps } from './types';

const REQUEST_OPTIONS = { requestNonPersonalizedAdsOnly: true };

// The SDK's banner takes no view props, so placement and the testID go on a wrapper.
export function BannerAd({ unitId, size, onLoaded, onFailed, style, testID }: BannerAdProps) {
  return (
    <View style={style} testID={testID}>
      <GoogleBannerAd
        unitId={unitId}
        size={GoogleBannerAdSize[size]}
        requestOptions={REQUEST_OPTIONS}
        onAdLoaded={() => onLoaded?.()}
        onAdFailedToLoad={() => onFailed?.()}
      />
    </View>
  );
}
