/*
 * Supplies the heading above a detail dialog's editor and the Save button below it. Both parts
 * just draw what they are given: a press goes straight to the caller's `onPress`, and whether
 * anything is sent is decided there.
 */
import { StyleSheet, Text } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { palette, typography } from '@/components/styles';

export const SAVE_TEXT = 'Save';

/** A detail dialog's title: the entry's label. */
export function DetailDialogTitle({ label }: { label: string }) {
  return (
    <Text style={styles.title} role="heading">
      {label}
    </Text>
  );
}

/** The bar across a detail dialog's foot. */
export function SaveBar({ onPress }: { onPress(): void }) {
  // The test ID does not depend on the dialog, so a test pressing it relies on a single dialog
  // being open.
  return (
    <CustomButton
      text={SAVE_TEXT}
      onPress={onPress}
      testID="detail-dialog-save"
      viewStyle={styles.bar}
      textStyle={styles.barText}
    />
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: typography.family.bold,
    fontSize: typography.size.medium,
    color: palette.text,
    paddingTop: 14,
    paddingBottom: 10,
    paddingHorizontal: 14,
  },
  bar: {
    height: 48,
    margin: 0,
    borderRadius: 0,
    backgroundColor: palette.primaryFill,
    elevation: 0,
    shadowOpacity: 0,
  },
  barText: { fontSize: typography.size.medium, marginLeft: 0 },
});
