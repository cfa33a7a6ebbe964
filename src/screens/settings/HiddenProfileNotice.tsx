// Shown while the user's profile is hidden from others; it is made visible on the profile dashboard.
import { StyleSheet, Text, View } from 'react-native';

import { palette, typography } from '@/components/styles';

export const HIDDEN_PROFILE_TEXT =
  'Your profile is hidden from rest of the world.Enable it to start dating again';

export function HiddenProfileNotice() {
  return (
    <View style={styles.band} testID="hidden-profile-notice" accessibilityRole="alert">
      <Text style={styles.text}>{HIDDEN_PROFILE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: palette.hiddenProfileBand, paddingVertical: 12, paddingHorizontal: 16 },
  text: {
    fontFamily: typography.family.medium,
    fontSize: typography.size.small,
    color: palette.onPrimary,
    textAlign: 'center',
  },
});
