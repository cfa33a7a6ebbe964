// Stands in for a route whose screen is not built yet: it shows the route name.
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/components/styles';

export function placeholderFor(routeName: string) {
  function Placeholder() {
    return (
      <View style={styles.container} testID={`screen-${routeName}`} accessibilityLabel={routeName}>
        <Text style={styles.text} accessibilityRole="header">
          {routeName}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
  text: { fontSize: 18, color: palette.textSecondary },
});
