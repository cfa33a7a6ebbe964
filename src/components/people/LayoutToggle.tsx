// The two layout buttons: the bulleted list, then the four squares at the right end. The current
// layout's icon is black, the other grey.
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome5, type FontAwesome5Name } from '@/components/icons';
import { palette } from '@/components/styles';

import type { PeopleListOwner } from './types';

export interface LayoutToggleProps {
  isGrid: boolean;
  owner: Pick<PeopleListOwner, 'setGrid'>;
}

const BUTTONS: readonly { grid: boolean; icon: FontAwesome5Name; label: string }[] = [
  { grid: false, icon: 'list-ul', label: 'Show as list' },
  { grid: true, icon: 'th-large', label: 'Show as grid' },
];

// The page tells a toggle button's state by aria-pressed (aria-selected is not allowed on a
// button); Android's accessibility tells it as selected. React Native's prop types do not list
// aria-pressed.
const currentProps = (current: boolean) =>
  Platform.OS === 'web'
    ? ({ 'aria-pressed': current } as object)
    : { accessibilityState: { selected: current } };

export function LayoutToggle({ isGrid, owner }: LayoutToggleProps) {
  return (
    <View style={styles.row}>
      {BUTTONS.map(({ grid, icon, label }) => {
        const current = grid === isGrid;
        return (
          <Pressable
            key={label}
            testID={grid ? 'layout-grid' : 'layout-list'}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...currentProps(current)}
            onPress={() => owner.setGrid(grid)}
            style={styles.button}
          >
            <FontAwesome5
              name={icon}
              size={20}
              color={current ? palette.layoutButtonCurrent : palette.layoutButtonOther}
              solid
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
