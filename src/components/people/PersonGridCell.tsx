// One person in grid layout: the same as a row, stacked and centred, with a larger photo and the
// name line wrapping to two lines at most.
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '@/components/styles';

import { GRID_CELL_HEIGHT, GRID_COLUMNS, openLabelOf } from './peopleListView';
import { PersonLines } from './PersonLines';
import { PersonPhoto } from './PersonPhoto';
import type { PersonView } from './types';

export interface PersonGridCellProps {
  person: PersonView;
  onPress: () => void;
}

export function PersonGridCell({ person, onPress }: PersonGridCellProps) {
  return (
    <Pressable
      testID="person-grid-cell"
      accessibilityRole="button"
      accessibilityLabel={openLabelOf(person)}
      onPress={onPress}
      style={styles.cell}
    >
      <PersonPhoto person={person} size={80} />
      <PersonLines person={person} nameLines={2} align="center" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    // A fixed share, so that a lone last cell keeps the width of the others.
    width: `${100 / GRID_COLUMNS}%`,
    height: GRID_CELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    gap: 6,
    overflow: 'hidden',
    backgroundColor: palette.surface,
  },
});
