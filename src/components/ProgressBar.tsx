// A bar filled to a fraction (0 to 1): the basic information steps' header and the photo upload.
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A bar filled to a fraction (0 to 1), announced as a progress bar in percent. */
export function ProgressBar({
  fraction,
  label,
  trackStyle,
  fillStyle,
  testID,
}: {
  fraction: number;
  label: string;
  trackStyle: StyleProp<ViewStyle>;
  fillStyle: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={trackStyle}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <View style={[fillStyle, { width: `${fraction * 100}%` }]} />
    </View>
  );
}
