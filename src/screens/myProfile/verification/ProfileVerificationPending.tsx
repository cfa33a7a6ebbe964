// What the blue tick is for, with the pose to copy, and the way to the selfie.
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { FontAwesome5 } from '@/components/icons';
import { palette, typography } from '@/components/styles';

import { SamplePose } from './SamplePose';

/**
 * Shown in this order, one tick row per string. The string itself is the React key of its row, so
 * two equal lines would clash.
 */
export const BENEFITS = [
  'Help us in removing fake profile ',
  'Will give you an edge over others ',
  'Help in finding real dates',
  'Will bring transparency in our system ',
] as const;

/**
 * Diameter of the round sample picture. Its half, 75, is used three times in the styles: as the
 * corner radius, as the upward shift of the frame and as the padding kept free in the band.
 */
const PICTURE_SIZE = 150;

/**
 * Holds no state of its own: the button passes the press to `onClickSelfie`, and the screen that
 * renders this panel opens the dialog there.
 */
export function ProfileVerificationPending({ onClickSelfie }: { onClickSelfie(): void }) {
  // Read through the hook so that the band is measured again when the window changes size. A
  // height of 800 gives a band of 267, and the 75 of bottom padding leaves 192 in which the title
  // is centred.
  const { height } = useWindowDimensions();
  return (
    <View>
      <View style={[styles.band, { height: Math.round(height / 3) }]}>
        <Text style={styles.title} role="heading">
          Profile Verification
        </Text>
      </View>
      <View style={styles.pictureFrame}>
        <SamplePose style={styles.picture} />
      </View>
      <Text style={styles.lead} role="heading">
        Verify your Identity
      </Text>
      <View style={styles.benefits}>
        <Text style={styles.heading} role="heading">
          Benifits
        </Text>
        {BENEFITS.map((line) => (
          <View key={line} style={styles.benefit}>
            {/* A glyph of an icon font: read aloud it would be noise. */}
            <FontAwesome5 name="check" size={14} color={palette.accent} solid aria-hidden />
            <Text style={styles.benefitText}>{line}</Text>
          </View>
        ))}
      </View>
      <CustomButton text="Click Selfie" testID="click-selfie" onPress={onClickSelfie} />
    </View>
  );
}

/**
 * The band's bottom padding and the frame's negative top margin must stay equal: the first keeps
 * the title clear of the strip that the second pulls the picture over.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: PICTURE_SIZE / 2,
  },
  title: {
    fontFamily: typography.family.bold,
    fontSize: 26,
    color: palette.onPrimary,
  },
  // Half the circle hangs below the band.
  pictureFrame: {
    alignSelf: 'center',
    marginTop: -PICTURE_SIZE / 2,
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 4,
    borderColor: palette.surface,
    overflow: 'hidden',
    backgroundColor: palette.surface,
  },
  picture: { width: '100%', height: '100%' },
  lead: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: typography.family.bold,
    fontSize: 20,
    color: palette.textStrong,
  },
  benefits: { marginTop: 14, marginHorizontal: 30 },
  heading: {
    fontFamily: typography.family.medium,
    fontSize: typography.size.large,
    color: palette.textStrong,
    marginBottom: 6,
  },
  benefit: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  benefitText: {
    marginLeft: 10,
    fontFamily: typography.family.regular,
    fontSize: typography.size.medium,
    color: palette.textSecondary,
  },
});
