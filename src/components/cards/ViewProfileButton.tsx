import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { palette } from '@/components/styles';
import { Images } from '@/images';

export interface ViewProfileButtonProps {
  onPress: () => void;
  /** False keeps the button out of the keyboard's reach (a covered card). */
  focusable?: boolean;
}

/** Round white button over the photo's lower right that opens the full profile. */
export function ViewProfileButton({ onPress, focusable = true }: ViewProfileButtonProps) {
  return (
    <TouchableOpacity
      testID="card-view-profile"
      accessibilityRole="button"
      accessibilityLabel="View profile"
      onPress={onPress}
      focusable={focusable}
      style={styles.button}
    >
      <Image source={Images.viewProfile} style={styles.picture} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const SIZE = 56;

const styles = StyleSheet.create({
  // Drawn above the photo, which comes later in the card: zIndex for the web, elevation for Android.
  button: {
    position: 'absolute',
    bottom: 175,
    right: 20,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    elevation: 6,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
  },
  picture: { width: 40, height: 40 },
});
