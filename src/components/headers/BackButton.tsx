// The back arrow shared by the headers with a back button.
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons, type IoniconsName } from '@/components/icons';
import { palette } from '@/components/styles';

/** The only part of a screen's navigation handle the headers need. */
export interface GoBackHandle {
  goBack(): void;
}

interface BackButtonProps {
  navigation: GoBackHandle;
  style?: StyleProp<ViewStyle>;
}

// Ionicons dropped the "ios-" glyphs; "chevron-back" is the thin iOS-style back arrow they became.
const BACK_GLYPH: IoniconsName = 'chevron-back';

export function BackButton({ navigation, style }: BackButtonProps) {
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      style={style}
      hitSlop={10}
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
    >
      <Ionicons name={BACK_GLYPH} size={30} color={palette.primary} />
    </Pressable>
  );
}
