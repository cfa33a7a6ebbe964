/*
 * Draws a camera and the number of photos in the upper left corner of its parent, which on a card
 * is the photo area.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { palette, typography } from '@/components/styles';
import { Images } from '@/images';
import type { CustomerRecord } from '@/services/records';

import { photoCountOf } from './cardFacts';

export interface PhotoCountBadgeProps {
  user: CustomerRecord;
}

/**
 * The count is the length of the record's photos array, or 0 when that is not an array. A 0 is
 * drawn as text, so the badge stays visible for a person without photos.
 */
export function PhotoCountBadge({ user }: PhotoCountBadgeProps) {
  return (
    <View style={styles.badge}>
      <Image source={Images.camera} style={styles.camera} resizeMode="contain" />
      <Text testID="card-photo-count" style={styles.count}>
        {photoCountOf(user)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 10, left: 10, flexDirection: 'row', alignItems: 'center' },
  camera: { width: 25, height: 25 },
  count: {
    marginLeft: 6,
    color: palette.onImage,
    fontFamily: typography.family.bold,
    fontSize: 16,
    textShadowColor: palette.photoShade,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
