// The six photo slots in two rows of three square tiles: grey with a "+" when empty, the photo
// when filled, and a check badge on the main photo.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome5 } from '@/components/icons';
import { palette, typography } from '@/components/styles';

import type { PhotoSlot } from './photoSlots';

export interface PhotoGridProps {
  slots: readonly PhotoSlot[];
  /** The slot number (1-6) and what it holds. */
  onSlotPress(slotNumber: number, slot: PhotoSlot): void;
}

/**
 * Positions in `slots`, counted from zero; a tile's number is its index plus one, so index 3 opens
 * the second row as slot 4. The first index of a row is also its React key, so two rows must not
 * start with the same one.
 */
const ROWS = [
  [0, 1, 2],
  [3, 4, 5],
] as const;

/**
 * Draws a tile for all six positions however long `slots` is: a missing entry is passed on as null
 * and becomes an empty tile, and entries after the sixth are not drawn.
 */
export function PhotoGrid({ slots, onSlotPress }: PhotoGridProps) {
  return (
    <View style={styles.grid}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((index) => (
            <PhotoTile
              key={index}
              slotNumber={index + 1}
              slot={slots[index] ?? null}
              onPress={onSlotPress}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

interface PhotoTileProps {
  slotNumber: number;
  slot: PhotoSlot;
  onPress(slotNumber: number, slot: PhotoSlot): void;
}

function PhotoTile({ slotNumber, slot, onPress }: PhotoTileProps) {
  // The "+" and the check badge are hidden from screen readers, so the label has to carry what
  // they show: slot 4 reads "Add a photo in slot 4" when empty and "Photo 4" when filled, with ",
  // main photo" added for the main one.
  const label = slot ? `Photo ${slotNumber}` : `Add a photo in slot ${slotNumber}`;
  return (
    <Pressable
      testID={`photo-slot-${slotNumber}`}
      accessibilityRole="button"
      accessibilityLabel={slot?.is_main_photo ? `${label}, main photo` : label}
      onPress={() => onPress(slotNumber, slot)}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {slot ? (
        <>
          <Image source={{ uri: slot.photo_name }} style={styles.photo} resizeMode="cover" />
          {slot.is_main_photo ? (
            <View testID="photo-main-badge" style={styles.badge} aria-hidden>
              <FontAwesome5 name="check" size={10} color={palette.onPrimary} solid />
            </View>
          ) : null}
        </>
      ) : (
        <Text style={styles.plus} aria-hidden>
          +
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The photo lies absolutely over the tile, whose hidden overflow cuts it to the rounded corners.
 * The badge is rendered after the photo and so is drawn on top of it.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: 10, paddingVertical: 5 },
  row: { flexDirection: 'row' },
  tile: {
    flex: 1,
    aspectRatio: 1,
    margin: 5,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.photoPlaceholder,
  },
  pressed: { opacity: 0.8 },
  photo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  plus: {
    fontFamily: typography.family.regular,
    fontSize: 40,
    lineHeight: 44,
    color: palette.textMuted,
  },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: palette.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primary,
  },
});
