// Offers the blue tick: the user's photo wearing the badge, and "Verify" on to the selfie.
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { BottomDialog } from '@/components/dialogs';
import { palette, typography } from '@/components/styles';

import { PhotoCircle } from './PhotoCircle';
import { VERIFICATION_COLOUR } from './VerificationCard';

/**
 * The owner controls the dialog completely: it opens and closes only through `visible`.
 */
export interface VerifyDialogProps {
  visible: boolean;
  /**
   * When undefined, the circle stays empty but still wears the badge.
   */
  picture: ImageSourcePropType | undefined;
  /**
   * Pressing "Verify" calls only this and not `onClose`, so the owner has to close the dialog as
   * well.
   */
  onVerify(): void;
  onClose(): void;
}

/**
 * `verified` is always on here: the badge previews what the user would gain and says nothing about
 * the account's state. At size 110 the badge is 22 wide (110 × 0.2), inset by 7 (6.6 rounded).
 */
export function VerifyDialog({ visible, picture, onVerify, onClose }: VerifyDialogProps) {
  return (
    <BottomDialog visible={visible} testID="verify-dialog" height={330} onClose={onClose}>
      <View style={styles.body}>
        <PhotoCircle
          picture={picture}
          size={110}
          verified
          testID="verify-dialog-photo"
          badgeTestID="verify-dialog-badge"
        />
        <Text style={styles.title} role="heading">
          Verify your profile
        </Text>
        <Text style={styles.note}>Want this blue tick to get more matches??</Text>
      </View>
      <Pressable
        testID="verify-dialog-verify"
        accessibilityRole="button"
        accessibilityLabel="Verify"
        onPress={onVerify}
        style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
      >
        <Text style={styles.barText}>Verify</Text>
      </Pressable>
    </BottomDialog>
  );
}

/**
 * `body` takes the height left over, which keeps the 56-point bar at the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: {
    marginTop: 16,
    fontFamily: typography.family.bold,
    fontSize: 20,
    color: palette.textStrong,
  },
  note: {
    marginTop: 6,
    textAlign: 'center',
    fontFamily: typography.family.regular,
    fontSize: typography.size.medium,
    color: palette.textSecondary,
  },
  bar: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VERIFICATION_COLOUR,
  },
  pressed: { opacity: 0.8 },
  barText: {
    fontFamily: typography.family.bold,
    fontSize: typography.size.large,
    color: palette.text,
  },
});
