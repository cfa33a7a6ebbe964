/*
 * Shows the options of one detail and lets the user mark one and save it. It holds no choice of
 * its own: a tapped row reports its index, and the check mark moves once the parent passes that
 * index back as `checkedIndex`. "Save" hands over no value, so the parent has to save from the
 * index it keeps. A null entry hides the dialog.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions } from 'react-native';

import { FontAwesome5 } from '@/components/icons';
import { BottomDialog } from '@/components/dialogs';
import { palette, typography } from '@/components/styles';
import type { DetailEntry } from '@/services/records';

import { DetailDialogTitle, SaveBar } from './SaveBar';

export interface ChoiceDetailDialogProps {
  /** The entry being edited; no dialog when none. */
  entry: DetailEntry | null;
  /** The row with the check mark; -1 for none. */
  checkedIndex: number;
  onChoose(index: number): void;
  onSave(): void;
  onClose(): void;
}

/**
 * These three make up the dialog's height. The rows are also drawn with `ROW_HEIGHT`, while the
 * title and the bar get no height from here, so a change to either has to be matched by hand.
 */
const TITLE_HEIGHT = 46;
const ROW_HEIGHT = 44;
const BAR_HEIGHT = 48;

/** A choice detail ("O"): its options in capitals, the chosen one checked, then "Save". */
export function ChoiceDetailDialog({
  entry,
  checkedIndex,
  onChoose,
  onSave,
  onClose,
}: ChoiceDetailDialogProps) {
  // Needed for the height limit: in a window 800 high it is 560, so ten options (46 + 440 + 48 =
  // 534) fit and eleven (578) scroll.
  const { height: windowHeight } = useWindowDimensions();
  // Without an entry the component still renders, so the options and the label fall back to empty
  // ones.
  const options = entry?.s.opt ?? [];
  const label = entry?.s.d_name ?? '';
  // As high as its rows, at most most of the screen; the rows scroll beyond that.
  const height = Math.min(
    TITLE_HEIGHT + options.length * ROW_HEIGHT + BAR_HEIGHT,
    Math.round(windowHeight * 0.7),
  );
  return (
    <BottomDialog
      visible={entry !== null}
      testID="choice-detail-dialog"
      height={height}
      onClose={onClose}
    >
      <DetailDialogTitle label={label} />
      <ScrollView style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map((option, index) => {
          // Compared by position and not by text, so two equal options are not both checked, and
          // -1 matches no row.
          const checked = index === checkedIndex;
          return (
            <TouchableOpacity
              key={`${index}-${option}`}
              testID={`choice-option-${index}`}
              accessibilityRole="radio"
              accessibilityLabel={option}
              aria-checked={checked}
              onPress={() => onChoose(index)}
              style={[styles.row, index % 2 === 1 && styles.shadedRow]}
            >
              <Text style={styles.option}>{option.toUpperCase()}</Text>
              {checked ? (
                <FontAwesome5 name="check" size={14} color={palette.primary} solid aria-hidden />
              ) : null}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <SaveBar onPress={onSave} />
    </BottomDialog>
  );
}

/**
 * `list` takes the room between the title and the bar, so long lists scroll there while "Save"
 * stays in view.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: ROW_HEIGHT,
    paddingHorizontal: 14,
  },
  shadedRow: { backgroundColor: palette.reportRowShade },
  option: {
    flex: 1,
    fontFamily: typography.family.regular,
    fontSize: typography.size.small,
    color: palette.text,
    marginRight: 8,
  },
});
