// The two kinds of menu row: a label with a chevron (groups 1 to 3) and a centred red label in a
// panel of its own (group 4).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, typography } from '@/components/styles';

import { menuRowTestID, type SettingsMenuEntry } from './settingsMenus';

/**
 * Both row kinds take these same props, so a caller can draw either one from the same entry.
 */
export interface SettingsRowProps {
  entry: SettingsMenuEntry;
  /**
   * Read only by SettingMenu, where 0 means no dividing line above the row.
   */
  index: number;
  /**
   * Receives the whole entry, so one handler can serve many rows and decide by what the entry
   * holds.
   */
  onPress: (entry: SettingsMenuEntry) => void;
}

/**
 * The line belongs to the top of each row after the first: indexes 0, 1 and 2 give two lines, both
 * between rows. The pressed style comes last in the array so that its background replaces the
 * row's own.
 */
export function SettingMenu({ entry, index, onPress }: SettingsRowProps) {
  return (
    <Pressable
      testID={menuRowTestID(entry)}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.row, index > 0 && styles.divided, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{entry.name}</Text>
      {/* Drawn, not an icon glyph: two borders of a square turned a quarter. */}
      <View style={styles.chevron} accessibilityElementsHidden importantForAccessibility="no" />
    </Pressable>
  );
}

/**
 * Ignores the index, so it never draws a dividing line.
 */
export function FullWidthListMenu({ entry, onPress }: SettingsRowProps) {
  return (
    <Pressable
      testID={menuRowTestID(entry)}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.fullRow, pressed && styles.pressed]}
    >
      <Text style={styles.fullLabel}>{entry.name}</Text>
    </Pressable>
  );
}

/**
 * The chevron's borders are the top and right ones; turned 45 degrees clockwise, the corner where
 * they meet points right. Other borders or another angle would point it elsewhere.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 18,
    backgroundColor: palette.surface,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.divider },
  pressed: { backgroundColor: palette.surfaceMuted },
  label: {
    fontFamily: typography.family.regular,
    fontSize: typography.size.medium,
    color: palette.textStrong,
  },
  chevron: {
    width: 9,
    height: 9,
    marginRight: 4,
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: palette.settingsChevron,
    transform: [{ rotate: '45deg' }],
  },
  fullRow: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
    backgroundColor: palette.surface,
  },
  fullLabel: {
    fontFamily: typography.family.medium,
    fontSize: typography.size.large,
    fontWeight: '600',
    color: palette.settingsDanger,
  },
});
