// Asks an unverified user to verify: the gain, the heading, and a bar with the current status
// that opens the verify dialog while a selfie may be sent.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, typography } from '@/components/styles';

import { canSubmitVerification, type VerificationStatus } from './verificationStatus';

/**
 * Shared by the visible link and the bar's accessibility label, so what is read out matches what
 * is shown.
 */
export const VERIFY_LINK_TEXT = 'Click here to Verify';

/** The verification bars and heading. */
export const VERIFICATION_COLOUR = palette.profileVerification;

/**
 * The card keeps no state of its own; opening the dialog is left to the owner.
 */
export interface VerificationCardProps {
  /**
   * `code` decides whether the bar can be pressed, while `text` is shown as it stands and decides
   * nothing.
   */
  status: VerificationStatus;
  /**
   * Called only from the pressable form of the bar, so never while the code rules out a selfie.
   */
  onVerify(): void;
}

/**
 * The owner leaves this card out for a verified account; the card does not check `isVerified`
 * itself.
 */
export function VerificationCard({ status, onVerify }: VerificationCardProps) {
  const submittable = canSubmitVerification(status.code);
  // Built once because both forms of the bar show it. A long status is cut after two lines.
  const statusText = (
    <Text style={styles.status} numberOfLines={2}>
      {status.text}
    </Text>
  );
  // When no selfie may be sent, the bar becomes a plain `View` rather than a disabled button: it
  // has no button role and no link text, but keeps the same style and test ID.
  return (
    <View style={styles.card} testID="verification-card">
      <Text style={styles.gain}>30% more matches when profile is verified</Text>
      <Text style={styles.heading} role="heading">
        PROFILE VERIFICATION
      </Text>
      {submittable ? (
        <Pressable
          testID="verification-bar"
          accessibilityRole="button"
          accessibilityLabel={`${status.text}, ${VERIFY_LINK_TEXT}`}
          onPress={onVerify}
          style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
        >
          {statusText}
          <Text style={styles.link}>{VERIFY_LINK_TEXT}</Text>
        </Pressable>
      ) : (
        <View testID="verification-bar" style={styles.bar}>
          {statusText}
        </View>
      )}
    </View>
  );
}

/**
 * The card has no bottom padding, so the bar reaches its lower edge and `overflow: 'hidden'`
 * rounds the bar's corners. `flexShrink` on the status lets a long text such as "Rejected, please
 * submit again" wrap instead of pushing the link out.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 15,
    paddingTop: 14,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 2,
    elevation: 2,
  },
  gain: {
    paddingHorizontal: 15,
    fontFamily: typography.family.regular,
    fontSize: typography.size.small,
    color: palette.textSecondary,
  },
  heading: {
    paddingHorizontal: 15,
    marginTop: 4,
    marginBottom: 12,
    fontFamily: typography.family.bold,
    fontSize: typography.size.large,
    color: VERIFICATION_COLOUR,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: VERIFICATION_COLOUR,
  },
  pressed: { opacity: 0.8 },
  // Dark text on the light purple bar reads far better than white (7:1 against 2.9:1).
  status: {
    flexShrink: 1,
    marginRight: 10,
    fontFamily: typography.family.medium,
    fontSize: typography.size.small,
    color: palette.text,
  },
  link: {
    fontFamily: typography.family.bold,
    fontSize: typography.size.small,
    color: palette.text,
    textDecorationLine: 'underline',
  },
});
