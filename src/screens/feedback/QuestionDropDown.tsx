// The question drop-down: a field showing the chosen question that opens the list of questions,
// headed "Select one", in a dialog rising from the bottom.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BottomDialog } from '@/components/dialogs';
import { FontAwesome5 } from '@/components/icons';
import { palette, typography } from '@/components/styles';

/**
 * Serves as both the visible heading and the accessible name of the radio group.
 */
export const DROP_DOWN_HEADER = 'Select one';

/**
 * The parent owns the selection. `selected` need not be among `questions`: the field then shows it
 * and no row is checked, as with Feedback's initial `Refund`. `onSelect` receives the question
 * exactly as listed, spaces included.
 */
export interface QuestionDropDownProps {
  label: string;
  questions: readonly string[];
  selected: string;
  onSelect(question: string): void;
}

/**
 * These two heights size the styled row and header and also enter the dialog's computed height, so
 * both uses stay in step.
 */
const ROW_HEIGHT = 48;
const HEAD_HEIGHT = 52;

export function QuestionDropDown({ label, questions, selected, onSelect }: QuestionDropDownProps) {
  const [open, setOpen] = useState(false);
  // Picking a row closes the dialog, even if that row was already chosen. Closing through
  // `onClose` leaves the selection alone.
  const choose = (question: string) => {
    setOpen(false);
    onSelect(question);
  };
  // Room for at most seven rows; further ones are reached by scrolling. Three questions give 144
  // and a dialog of 52 + 144 + 16 = 212, seven or more give 336 and 404, and an empty list leaves
  // 68 for header and foot.
  const listHeight = Math.min(questions.length, 7) * ROW_HEIGHT;
  return (
    <>
      <TouchableOpacity
        testID="feedback-question"
        accessibilityRole="button"
        accessibilityLabel={`${label} ${selected}`}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={styles.value} numberOfLines={1}>
          {selected}
        </Text>
        <FontAwesome5 name="caret-down" size={16} color={palette.textSecondary} solid aria-hidden />
      </TouchableOpacity>
      <BottomDialog
        visible={open}
        testID="feedback-question-list"
        height={HEAD_HEIGHT + listHeight + 16}
        onClose={() => setOpen(false)}
      >
        <Text style={styles.header} role="heading">
          {DROP_DOWN_HEADER}
        </Text>
        <ScrollView accessibilityRole="radiogroup" accessibilityLabel={DROP_DOWN_HEADER}>
          {questions.map((question, index) => {
            // Compared by exact text, so a question listed twice is checked in both rows; the
            // index in the key still keeps those rows distinct. Trimming the value in the parent's
            // state would uncheck a question listed with outer spaces.
            const chosen = question === selected;
            return (
              <TouchableOpacity
                key={`${index}-${question}`}
                testID={`feedback-question-${index}`}
                accessibilityRole="radio"
                accessibilityLabel={question}
                aria-checked={chosen}
                onPress={() => choose(question)}
                style={styles.row}
              >
                <Text style={[styles.option, chosen && styles.chosen]}>{question}</Text>
                {chosen ? (
                  <FontAwesome5 name="check" size={14} color={palette.primary} solid aria-hidden />
                ) : null}
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        <View style={styles.foot} />
      </BottomDialog>
    </>
  );
}

/**
 * `foot` must stay as high as the 16 added to the dialog's height, or the rows lose or gain that
 * space. The header's line height equals its height, which centres its single line.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginTop: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 6,
    // Dark enough to be seen as a field's edge.
    borderColor: palette.textMuted,
    backgroundColor: palette.surface,
  },
  value: {
    flex: 1,
    fontFamily: typography.family.regular,
    fontSize: 15,
    color: palette.formText,
  },
  header: {
    height: HEAD_HEIGHT,
    lineHeight: HEAD_HEIGHT,
    paddingHorizontal: 16,
    fontFamily: typography.family.bold,
    fontSize: 16,
    color: palette.text,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.formUnderline,
  },
  option: {
    flex: 1,
    fontFamily: typography.family.regular,
    fontSize: 15,
    color: palette.text,
  },
  chosen: { fontFamily: typography.family.bold, color: palette.primary },
  foot: { height: 16 },
});
