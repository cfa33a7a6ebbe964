// The way into the profile dashboard: the user's photo and name.
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { VerifiedBadge } from '@/components/VerifiedBadge';
import { palette, typography } from '@/components/styles';
import { NavigationService } from '@/navigation/NavigationService';

/**
 * The photo and the name are optional independently of each other, so a caller can keep the name
 * on show while it has no photo to give.
 */
export interface ProfileHeaderProps {
  /** None while the record is being fetched. */
  photo?: ImageSourcePropType;
  /** The signed-in user's record, when one is there. */
  name?: string;
  /**
   * Drawn as given, without a look at the name or photo, so the caller has to pass false while it
   * has no record.
   */
  verified: boolean;
}

/**
 * The round frame is drawn even without a photo, so the texts do not shift sideways when one
 * arrives. The row can be pressed in every state, the waiting one included.
 */
export function ProfileHeader({ photo, name, verified }: ProfileHeaderProps) {
  // Only a missing name gets the waiting text; an empty string would be drawn as an empty line.
  // The accessibility label is built from the same value, as in "Asha, See your profile here".
  const shownName = name ?? 'Please wait..';
  return (
    <Pressable
      testID="settings-profile-header"
      accessibilityRole="button"
      accessibilityLabel={`${shownName}, See your profile here`}
      onPress={() => NavigationService.navigate('ProfileDashboard')}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.photoFrame}>
        {photo ? (
          <Image
            source={photo}
            style={styles.photo}
            testID="settings-profile-photo"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} testID="settings-profile-name">
          {shownName}
        </Text>
        <Text style={styles.note}>See your profile here</Text>
      </View>
      {verified ? <VerifiedBadge style={styles.badge} testID="settings-verified-badge" /> : null}
    </Pressable>
  );
}

/**
 * Frame and photo share this size: a radius of 64 / 2 = 32 makes the frame a circle, and its
 * hidden overflow cuts the square photo to it.
 */
const PHOTO_SIZE = 64;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 16,
    backgroundColor: palette.surface,
  },
  pressed: { backgroundColor: palette.surfaceMuted },
  photoFrame: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: palette.photoPlaceholder,
  },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  texts: { flex: 1, marginLeft: 14 },
  name: {
    fontFamily: typography.family.medium,
    fontSize: typography.size.large,
    color: palette.textStrong,
  },
  note: {
    marginTop: 2,
    fontFamily: typography.family.regular,
    fontSize: typography.size.small,
    color: palette.textSecondary,
  },
  badge: { width: 24, height: 24, marginLeft: 8 },
});
