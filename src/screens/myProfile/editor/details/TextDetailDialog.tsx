import { StyleSheet, TextInput } from 'react-native';

import { BottomDialog } from '@/components/dialogs';
import { palette, typography } from '@/components/styles';
import type { DetailEntry } from '@/services/records';

import { DetailDialogTitle, SaveBar } from './SaveBar';

export interface TextDetailDialogProps {
  /** The entry being edited; no dialog when none. */
  entry: DetailEntry | null;
  value: string;
  onChangeText(text: string): void;
  onSave(): void;
  onClose(): void;
}

const LINES = 3;
const LINE_HEIGHT = 20;

/** A text detail ("TA" or "I"): its value in a three-line text area, then "Save". */
export function TextDetailDialog({
  entry,
  value,
  onChangeText,
  onSave,
  onClose,
}: TextDetailDialogProps) {
  const label = entry?.s.d_name ?? '';
  return (
    <BottomDialog visible={entry !== null} testID="text-detail-dialog" edge="top" onClose={onClose}>
      <DetailDialogTitle label={label} />
      <TextInput
        testID="text-detail-input"
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        multiline
        numberOfLines={LINES}
        textAlignVertical="top"
        autoFocus
        style={styles.input}
      />
      <SaveBar onPress={onSave} />
    </BottomDialog>
  );
}

const styles = StyleSheet.create({
  input: {
    fontFamily: typography.family.regular,
    fontSize: typography.size.small,
    color: palette.formText,
    lineHeight: LINE_HEIGHT,
    // Three rows: the browser ignores `numberOfLines` on a text area.
    height: LINES * LINE_HEIGHT + 20,
    marginHorizontal: 14,
    marginBottom: 14,
    padding: 10,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: palette.textMuted,
  },
});
