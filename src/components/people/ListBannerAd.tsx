// A full-width banner between the rows of a people list. A failed load tells the owner, whose flag
// then removes every banner of the list; the people stay.
import { StyleSheet, View } from 'react-native';

import { BannerAd } from '@/platform/ads';

import { bannerUnitFor } from './peopleListView';
import type { PeopleListOwner } from './types';

export interface ListBannerAdProps {
  owner: PeopleListOwner;
  /** Default: the unit the owner's lists show. */
  unitId?: string;
  /** Tells the banners of one list apart. */
  position?: number;
}

export function ListBannerAd({
  owner,
  unitId = bannerUnitFor(owner),
  position,
}: ListBannerAdProps) {
  return (
    <View testID="list-banner-ad" style={styles.wrapper}>
      <BannerAd
        testID={position === undefined ? 'list-banner' : `list-banner-${position}`}
        unitId={unitId}
        size="FULL_BANNER"
        onFailed={() => owner.setBannerAdLoadedFailed()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '100%', alignItems: 'center', paddingVertical: 5 },
});
