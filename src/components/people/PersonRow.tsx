// One person in list layout: the photo on the left, the name line and the region beside it.
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/components/styles';

import { openLabelOf } from './peopleListView';
import { PersonLines } from './PersonLines';
import { PersonPhoto } from './PersonPhoto';
import type { PersonView } from './types';

export interface PersonRowProps {
  /**
   * Passed whole, since the spoken label, the photo and the lines each read their own part of it.
   */
  person: PersonView;
  onPress: () => void;
}

/**
 * The whole row is one button, labelled by `openLabelOf`, so a press on the photo or the text
 * opens the same profile.
 */
export function PersonRow({ person, onPress }: PersonRowProps) {
  return (
    <Pressable
      testID="person-row"
      accessibilityRole="button"
      accessibilityLabel={openLabelOf(person)}
      onPress={onPress}
      style={styles.row}
    >
      <PersonPhoto person={person} size={60} />
      <View style={styles.lines}>
        <PersonLines person={person} nameLines={1} />
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` bounds the text to the width beside the photo, so a long name is cut there.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
    backgroundColor: palette.surface,
  },
  lines: { flex: 1, marginLeft: 15 },
});
