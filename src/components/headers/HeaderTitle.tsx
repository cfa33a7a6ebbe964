// The title text every shared header draws, one line, in the accent colour.
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { palette } from '@/components/styles';

export function HeaderTitle({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text
      style={[styles.title, style]}
      numberOfLines={1}
      testID="header-title"
      accessibilityRole="header"
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.primary },
});
