/*
 * Draws a bar with a back arrow and a smaller title that starts at the left, with the verified
 * badge directly after the text. The badge is part of the title's row here, so its place follows
 * the length of the title.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/components/styles';

import { VerifiedBadge } from '../VerifiedBadge';
import { HeaderTitle } from './HeaderTitle';
import { BackButton } from './BackButton';
import type { LeftHeaderProps } from './LeftHeader';

export type LeftHeaderForProfileDashboardProps = LeftHeaderProps;

export function LeftHeaderForProfileDashboard({
  title,
  navigation,
  profileVerified = false,
}: LeftHeaderForProfileDashboardProps) {
  return (
    <View style={styles.bar} testID="left-header-profile-dashboard">
      <View style={styles.backColumn}>
        <BackButton navigation={navigation} style={styles.back} />
      </View>
      <View style={styles.titleColumn}>
        <HeaderTitle title={title} style={styles.title} />
        {profileVerified ? (
          <VerifiedBadge style={styles.badge} testID="header-verified-badge" />
        ) : null}
      </View>
      <View />
    </View>
  );
}

/**
 * The title may shrink, so a long one is cut to its single line and leaves room for the badge. The
 * bar does not centre its columns vertically: the arrow's top padding of 15 sets its height
 * against the title's line of 60.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.headerBackground,
    elevation: 0,
  },
  backColumn: { flex: 15, alignItems: 'flex-start', justifyContent: 'flex-start' },
  back: { paddingTop: 15, paddingLeft: 10 },
  titleColumn: { flex: 85, flexDirection: 'row', alignItems: 'center' },
  title: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: 'bold',
    lineHeight: 60,
  },
  badge: { marginLeft: 5 },
});

export default LeftHeaderForProfileDashboard;
