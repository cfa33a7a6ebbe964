/*
 * Draws the verified-profile picture as one accessible image with a spoken label. It does not look
 * at any profile, so the caller decides whether it appears, as CardTitle does with isVerified.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { Images } from '@/images';

import { SharedStyles } from './styles/SharedStyles';

export interface VerifiedBadgeProps {
  /** Drawn over the 20 by 20 default, so callers can move or resize the badge. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function VerifiedBadge({ style, testID = 'verified-badge' }: VerifiedBadgeProps) {
  return (
    <Image
      source={Images.verifiedProfile}
      style={[SharedStyles.verifiedBadge, style]}
      resizeMode="contain"
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Verified profile"
    />
  );
}

export default VerifiedBadge;
