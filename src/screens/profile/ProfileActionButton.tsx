/*
 * Draws a pill-shaped button from the caller's text, icon and press handler, keeping no state of
 * its own.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FontAwesome5, type FontAwesome5Name } from '@/components/icons';
import { palette, typography } from '@/components/styles';

export interface ProfileActionButtonProps {
  /**
   * Both the visible label and the name screen readers announce, which is why the icon is hidden
   * from them.
   */
  text: string;
  icon: FontAwesome5Name;
  onPress(): void;
  testID: string;
}

/** The profile's rounded red buttons (report, block), the icon on a darker patch at the left. */
export function ProfileActionButton({ text, icon, onPress, testID }: ProfileActionButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.button}
    >
      <View style={styles.patch}>
        <FontAwesome5 name={icon} size={14} color={palette.onPrimary} solid aria-hidden />
      </View>
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The button's radius follows from this: (34 + 6) / 2 = 20, the 6 being the padding of 3 above and
 * below the patch. That is half the height while the patch is the tallest child, so the ends stay
 * round.
 */
const PATCH = 34;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 160,
    marginVertical: 8,
    padding: 3,
    paddingRight: 18,
    borderRadius: (PATCH + 6) / 2,
    backgroundColor: palette.profileAction,
  },
  patch: {
    width: PATCH,
    height: PATCH,
    borderRadius: PATCH / 2,
    backgroundColor: palette.profileActionPatch,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  text: { color: palette.onPrimary, fontSize: 12, fontFamily: typography.family.medium },
});
