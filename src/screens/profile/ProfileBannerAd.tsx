import { StyleSheet } from 'react-native';

import { BannerAd } from '@/platform/ads';
import { AppConfig } from '@/services/AppConfig';

export interface ProfileBannerAdProps {
  host: { setBannerAdLoadedFailed(failed: boolean): void };
}

/** The banner at the profile's foot; a failure is reported to the host, which then drops it. */
export function ProfileBannerAd({ host }: ProfileBannerAdProps) {
  return (
    <BannerAd
      testID="profile-banner-ad"
      unitId={AppConfig.ADS.PROFILE_BANNER_AD}
      size="FULL_BANNER"
      onFailed={() => host.setBannerAdLoadedFailed(true)}
      style={styles.banner}
    />
  );
}

const styles = StyleSheet.create({
  banner: { alignItems: 'center' },
});
