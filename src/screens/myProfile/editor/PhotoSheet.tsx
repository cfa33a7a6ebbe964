// The sheet a tapped tile opens: "Choose" for an empty slot; for a filled one its photo and the
// rows that act on it.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { BottomDialog } from '@/components/dialogs';
import { palette, typography } from '@/components/styles';
import { Images } from '@/images';

import { photoSheetRowsOf, type PhotoSheetRow, type PhotoSlot } from './photoSlots';

/**
 * The callbacks carry no arguments: the parent has to remember which slot was tapped and act on
 * that one.
 */
export interface PhotoSheetProps {
  visible: boolean;
  /** What the tapped slot holds; null for an empty slot. */
  slot: PhotoSlot;
  onClose(): void;
  onChoose(): void;
  onSetDefault(): void;
  onRemove(): void;
  onView(): void;
}

/**
 * Keyed by the row type, as `pressOf` below is, so a new kind of row does not compile until it has
 * both a text and a handler.
 */
const ROW_TEXT: Record<PhotoSheetRow, string> = {
  'set-default': 'Set as default',
  remove: 'Remove',
  view: 'View',
};

/**
 * Half of this (55) is the radius that makes the picture round, and the whole of it counts towards
 * the sheet's height.
 */
const PICTURE_SIZE = 110;
/**
 * Used both for the drawn row and for the height sum, so that the sheet grows by exactly what each
 * row takes.
 */
const ROW_HEIGHT = 52;

/**
 * Choosing or pressing a row just calls the parent's handler; the sheet does not close itself, so
 * each handler has to see to that.
 */
export function PhotoSheet(props: PhotoSheetProps) {
  const { visible, slot, onClose } = props;
  // Which rows a photo gets is decided by `photoSheetRowsOf`; an empty slot has none and shows the
  // "Choose" button instead.
  const rows = slot ? photoSheetRowsOf(slot) : [];
  // The dialog needs its height up front. Three rows give 110 + 50 + 3 * 52 = 316 and two give
  // 264; the 20 above the picture and the 14 above the rows fit within the 50. The empty slot's
  // content does not vary, so its height is fixed.
  const height = slot ? PICTURE_SIZE + 50 + rows.length * ROW_HEIGHT : 270;
  const pressOf: Record<PhotoSheetRow, () => void> = {
    'set-default': props.onSetDefault,
    remove: props.onRemove,
    view: props.onView,
  };
  return (
    <BottomDialog visible={visible} testID="photo-sheet" height={height} onClose={onClose}>
      {slot ? (
        <View style={styles.body}>
          <Image
            source={{ uri: slot.photo_name }}
            style={styles.picture}
            accessibilityRole="image"
            accessibilityLabel="The chosen photo"
          />
          <View style={styles.rows}>
            {rows.map((row) => (
              <Pressable
                key={row}
                testID={`photo-sheet-${row}`}
                accessibilityRole="button"
                accessibilityLabel={ROW_TEXT[row]}
                onPress={pressOf[row]}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={[styles.rowText, row === 'remove' && styles.removeText]}>
                  {ROW_TEXT[row]}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : (
        <View style={styles.body}>
          <Image
            source={Images.profileImage}
            style={styles.picture}
            accessibilityRole="image"
            accessibilityLabel="No photo yet"
          />
          <Text style={styles.title} role="heading">
            Upload Image
          </Text>
          <CustomButton
            text="Choose"
            testID="photo-sheet-choose"
            onPress={props.onChoose}
            viewStyle={styles.choose}
          />
        </View>
      )}
    </BottomDialog>
  );
}

/**
 * `body` and `rows` take part in the height worked out above: a larger `paddingTop` or `marginTop`
 * here needs a larger sum there, or the last row is cut off.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 20 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: palette.photoPlaceholder,
  },
  title: {
    marginTop: 14,
    fontFamily: typography.family.bold,
    fontSize: typography.size.large,
    color: palette.textStrong,
  },
  choose: { alignSelf: 'stretch', marginHorizontal: 20, marginTop: 16 },
  rows: { alignSelf: 'stretch', marginTop: 14 },
  row: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  pressed: { backgroundColor: palette.surfaceMuted },
  rowText: {
    fontFamily: typography.family.medium,
    fontSize: typography.size.medium,
    color: palette.textStrong,
  },
  removeText: { color: palette.settingsDanger },
});
