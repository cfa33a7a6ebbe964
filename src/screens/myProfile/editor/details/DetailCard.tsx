/*
 * Renders one profile detail as a pressable card and keeps no state of its own. The entry supplies
 * the label, the icon name and the key, while the text to show arrives separately as `value`, so
 * the parent can lay an edit over the record. A press hands the whole entry back to the parent,
 * which works out the dialog to open from it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome5, Ionicons } from '@/components/icons';
import { palette, SharedStyles, typography } from '@/components/styles';
import type { DetailEntry } from '@/services/records';

import { detailIconOf } from './detailEditing';

export interface DetailCardProps {
  entry: DetailEntry;
  /** What the card shows: the record's value or an edit laid over it. */
  value: string;
  /**
   * Gets the entry itself rather than its key, because `openDetail` reads `s.t` to pick the dialog
   * and keeps the entry while that dialog is open.
   */
  onPress(entry: DetailEntry): void;
}

/** One detail: its icon, its label in capitals, its value and a chevron; a tap opens its dialog. */
export function DetailCard({ entry, value, onPress }: DetailCardProps) {
  // `detailEntriesOf` fills a missing name with "", so `toUpperCase` below has a string to work
  // on. The accessibility label keeps the original case and drops the comma when there is no
  // value: "Job title, Designer", or just "Job title".
  const label = entry.s.d_name;
  return (
    <Pressable
      testID={`detail-card-${entry.s.key}`}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}, ${value}` : label}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <FontAwesome5
          name={detailIconOf(entry.s.l_g)}
          size={18}
          color={palette.primary}
          solid
          aria-hidden
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label.toUpperCase()}</Text>
        <Text testID={`detail-value-${entry.s.key}`} style={styles.value}>
          {value}
        </Text>
      </View>
      {/* The back arrow's glyph turned round: the app ships no forward one. */}
      <Ionicons
        name="chevron-back"
        size={18}
        color={palette.settingsChevron}
        style={styles.chevron}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    ...SharedStyles.elevation1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: palette.surface,
  },
  pressed: { backgroundColor: palette.surfaceMuted },
  icon: { width: 30, alignItems: 'center', marginRight: 10 },
  texts: { flex: 1, marginRight: 10 },
  label: { ...SharedStyles.xSmallTextSemiBold, color: palette.textMuted },
  value: {
    fontFamily: typography.family.regular,
    fontSize: typography.size.small,
    color: palette.textStrong,
    marginTop: 2,
  },
  chevron: { transform: [{ rotate: '180deg' }] },
});
