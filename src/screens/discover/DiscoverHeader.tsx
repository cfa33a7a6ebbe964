/*
 * Lays out the top bar of the deck screen: a matches button on the left, the logo in the middle
 * and a filter button with a count badge on the right. It keeps no state and reads no store. The
 * count comes in as a prop, presses go out through the two callbacks, and the screen that renders
 * it decides where they lead.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FullHeader } from '@/components/headers';
import { FontAwesome5 } from '@/components/icons';
import { palette } from '@/components/styles';
import { Images } from '@/images';

export interface DiscoverHeaderProps {
  /**
   * Zero removes the badge and leaves the spoken label as plain "Filters"; with 2 the badge shows
   * 2 and the label becomes "Filters, 2 applied".
   */
  appliedFilterCount: number;
  onMatchesPress(): void;
  onFiltersPress(): void;
}

export function DiscoverHeader({
  appliedFilterCount,
  onMatchesPress,
  onFiltersPress,
}: DiscoverHeaderProps) {
  return (
    <FullHeader
      left={
        <Pressable
          testID="discover-matches"
          accessibilityRole="button"
          accessibilityLabel="Matches"
          onPress={onMatchesPress}
          style={styles.button}
        >
          <Image source={Images.matchHearts} style={styles.matches} resizeMode="contain" />
        </Pressable>
      }
      center={
        <Image
          testID="discover-logo"
          source={Images.textLogo}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Kavori"
        />
      }
      right={
        <Pressable
          testID="discover-filters"
          accessibilityRole="button"
          accessibilityLabel={
            appliedFilterCount ? `Filters, ${appliedFilterCount} applied` : 'Filters'
          }
          onPress={onFiltersPress}
          style={styles.button}
        >
          {/* The button's label says it all; the icon font's glyph would be read as noise. */}
          <FontAwesome5 name="filter" size={22} color={palette.iconInactive} aria-hidden />
          {appliedFilterCount !== 0 ? (
            <View style={styles.badge} testID="filter-badge">
              <Text style={styles.badgeText}>{appliedFilterCount}</Text>
            </View>
          ) : null}
        </Pressable>
      }
    />
  );
}

/**
 * The badge is 18 high with radius 9, so one digit sits in a circle, while minWidth and the
 * padding let a longer number stretch it sideways. The logo's height works out at about 29.3.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, height: 65, justifyContent: 'center' },
  matches: { width: 34, height: 34 },
  // The picture's own shape (600 × 160), so it is scaled without a letterbox. The height is
  // given outright: the browser build sizes an image from its file when only a ratio is given.
  logo: { width: 110, height: (110 * 160) / 600 },
  badge: {
    position: 'absolute',
    top: 12,
    right: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: palette.badge,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: palette.onPrimary, fontSize: 11, fontWeight: 'bold' },
});
