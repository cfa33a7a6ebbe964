// Refuses to start with unsafe or malformed deployment settings, saying which and why.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { palette } from '@/components/styles';

/**
 * Each text doubles as its React key, so the texts in `problems` must differ from one another.
 */
export function SettingsProblemsScreen({ problems }: { problems: readonly string[] }) {
  return (
    <ScrollView contentContainerStyle={styles.container} testID="settings-problems">
      <Text style={styles.title} accessibilityRole="header">
        The app cannot start with these settings
      </Text>
      {problems.map((problem) => (
        <Text key={problem} style={styles.problem}>
          {problem}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the background fill the window when the list is short, while a long list can
 * still grow past it and scroll.
 */
const styles = StyleSheet.create({
  container: { padding: 24, backgroundColor: palette.surface, flexGrow: 1 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12, color: palette.error },
  problem: { fontSize: 14, marginBottom: 8, color: palette.text },
});
