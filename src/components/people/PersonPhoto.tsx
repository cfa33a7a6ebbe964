// The round photo of a person with the presence dot at its lower right.
import { Image, StyleSheet, View } from 'react-native';

import { palette } from '@/components/styles';

import type { PersonView } from './types';

export interface PersonPhotoProps {
  person: Pick<PersonView, 'photo' | 'online'>;
  size: number;
}

/**
 * The dot comes after the photo, so it lies on top, and it is placed against the outer view, which
 * has the photo's size.
 */
export function PersonPhoto({ person, size }: PersonPhotoProps) {
  // Half the size as radius makes a circle: 60 gives a radius of 30.
  const round = { width: size, height: size, borderRadius: size / 2 };
  // A fifth of the photo, rounded to whole units: 12 for a photo of 60, 16 for one of 80.
  const dot = Math.round(size / 5);
  return (
    <View style={round}>
      {person.photo ? (
        <Image testID="person-photo" source={person.photo} style={[styles.frame, round]} />
      ) : (
        <View testID="person-photo-empty" style={[styles.frame, round]} />
      )}
      <View
        testID={person.online ? 'presence-online' : 'presence-offline'}
        style={[
          styles.dot,
          { width: dot, height: dot, borderRadius: dot / 2 },
          person.online ? styles.online : styles.offline,
        ]}
      />
    </View>
  );
}

/**
 * The frame's colour fills the circle when there is no photo.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: palette.photoPlaceholder },
  dot: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    borderWidth: 2,
    borderColor: palette.surface,
  },
  online: { backgroundColor: palette.presenceOnline },
  offline: { backgroundColor: palette.presenceOffline },
});
