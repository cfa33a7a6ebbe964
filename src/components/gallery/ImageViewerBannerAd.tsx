/*
 * Ties the gallery's ad unit to the shared banner component. The host's setter is looked up when
 * the failure happens, so a live host object reaches the current one, and a host without the
 * setter is skipped.
 */
import { StyleSheet } from 'react-native';

import { BannerAd } from '@/platform/ads';
import { AppConfig } from '@/services/AppConfig';

import type { GalleryHost } from './types';

export interface ImageViewerBannerAdProps {
  host: GalleryHost;
}

/** The banner under the gallery's pictures; a failure is reported to the host. */
export function ImageViewerBannerAd({ host }: ImageViewerBannerAdProps) {
  return (
    <BannerAd
      testID="image-viewer-banner"
      unitId={AppConfig.ADS.IMAGE_VIEWER_BANNER_AD}
      size="FULL_BANNER"
      onFailed={() => host.setBannerAdLoadedFailed?.(true)}
      style={styles.banner}
    />
  );
}

const styles = StyleSheet.create({
  banner: { alignItems: 'center', paddingBottom: 10 },
});
