// The back arrow shared by the headers with a back button.
// The single icon set, not the package index, which would pull every set's glyph map into the bundle.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppConfig } from '@/services/AppConfig';

/** The only part of a screen's navigation handle the headers need. */
export interface GoBackHandle {
  goBack(): void;
}

interface BackButtonProps {
  navigation: GoBackHandle;
  style?: StyleProp<ViewStyle>;
}

// Ionicons dropped the "ios-" glyphs; "chevron-back" is the thin iOS-style back arrow they became.
const BACK_GLYPH: ComponentProps<typeof Ionicons>['name'] = 'chevron-back';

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
      <Ionicons name={BACK_GLYPH} size={30} color={AppConfig.APP_COLORS.PRIMARY_COLOR} />
    </Pressable>
  );
}
