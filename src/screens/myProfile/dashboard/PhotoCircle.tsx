// The own main photo in a circle, with the verified badge at its lower right edge.
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { VerifiedBadge } from '@/components/VerifiedBadge';
import { palette } from '@/components/styles';

export interface PhotoCircleProps {
  /** None when the account has photos but none marked main: the circle stays empty. */
  picture: ImageSourcePropType | undefined;
  size: number;
  verified: boolean;
  badgeTestID: string;
  testID: string;
}

export function PhotoCircle({ picture, size, verified, badgeTestID, testID }: PhotoCircleProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // The badge grows with the circle and sits on its edge, a little inside the lower right.
  const badgeSize = Math.round(size * 0.2);
  const badgeInset = Math.round(size * 0.06);
  return (
    <View style={circle}>
      <View style={[styles.frame, circle]}>
        {picture ? (
          <Image
            testID={testID}
            source={picture}
            style={circle}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Your main photo"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      {verified ? (
        <VerifiedBadge
          testID={badgeTestID}
          style={[
            styles.badge,
            { width: badgeSize, height: badgeSize, right: badgeInset, bottom: badgeInset },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: palette.photoPlaceholder },
  badge: { position: 'absolute' },
});
