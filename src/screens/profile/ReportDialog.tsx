/*
 * Draws the choice of a report reason in a bottom dialog: a heading, a note, a scrolling radio
 * list and the report button. The component keeps no state of its own. A tap on a row goes out
 * through `onSelect`, and the check mark moves only when the owner passes a new `selectedIndex`
 * back. `onReport` carries no arguments, so the owner has to remember the reason chosen last.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { BottomDialog } from '@/components/dialogs';
import { FontAwesome5 } from '@/components/icons';
import { palette, typography } from '@/components/styles';

import { PROFILE_TEXT } from './profileDecisions';

/**
 * `selectedIndex` counts from 0 within `reasons`; a value outside the list, such as -1, leaves
 * every row unchecked.
 */
export interface ReportDialogProps {
  visible: boolean;
  reasons: string[];
  selectedIndex: number;
  onSelect(index: number, reason: string): void;
  onReport(): void;
  onClose(): void;
}

/** Why the user reports this profile: one reason of the app data's list, then "Report". */
export function ReportDialog({
  visible,
  reasons,
  selectedIndex,
  onSelect,
  onReport,
  onClose,
}: ReportDialogProps) {
  return (
    <BottomDialog visible={visible} testID="report-user-modal" height={300} onClose={onClose}>
      <Text style={styles.title} role="heading">
        {PROFILE_TEXT.REPORT_TITLE}
      </Text>
      <Text style={styles.note}>{PROFILE_TEXT.REPORT_NOTE}</Text>
      <ScrollView
        style={styles.list}
        accessibilityRole="radiogroup"
        accessibilityLabel={PROFILE_TEXT.REPORT_TITLE}
      >
        {reasons.map((reason, index) => {
          // Compared by position, not by text, so two equal reasons can't both appear chosen; the
          // index in the row's key keeps such duplicates apart too.
          const chosen = index === selectedIndex;
          return (
            <TouchableOpacity
              key={`${index}-${reason}`}
              testID={`report-reason-${index}`}
              accessibilityRole="radio"
              accessibilityLabel={reason}
              aria-checked={chosen}
              onPress={() => onSelect(index, reason)}
              style={[styles.row, index % 2 === 1 && styles.shadedRow]}
            >
              <Text style={styles.reason}>{reason}</Text>
              {chosen ? (
                <FontAwesome5 name="check" size={14} color={palette.primary} solid aria-hidden />
              ) : null}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <CustomButton
        text={PROFILE_TEXT.REPORT_BUTTON}
        onPress={onReport}
        testID="report-submit"
        viewStyle={styles.button}
        textStyle={styles.buttonText}
      />
    </BottomDialog>
  );
}

/**
 * `list` takes the height that the heading, note and button leave inside the dialog, so a long
 * list scrolls while the button keeps its place. Rows with an odd index (the second, the fourth)
 * get `shadedRow` over `row`.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: typography.family.bold,
    fontSize: 16,
    color: palette.text,
    paddingTop: 14,
    paddingHorizontal: 14,
  },
  note: {
    fontFamily: typography.family.regular,
    fontSize: 12,
    color: palette.textSecondary,
    paddingHorizontal: 14,
    paddingTop: 2,
    paddingBottom: 8,
  },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  shadedRow: { backgroundColor: palette.reportRowShade },
  reason: {
    flex: 1,
    fontFamily: typography.family.regular,
    fontSize: 14,
    color: palette.text,
    marginRight: 8,
  },
  button: { height: 44, marginVertical: 8, backgroundColor: palette.primaryFill },
  buttonText: { fontSize: 16 },
});
