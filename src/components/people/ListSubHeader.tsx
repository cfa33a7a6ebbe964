// The bar over a people list: its title in grey, the count in a filled circle, and the layout
// buttons at the right end.
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { palette } from '@/components/styles';

import { LayoutToggle } from './LayoutToggle';
import type { PeopleListOwner } from './types';

export interface ListSubHeaderProps {
  title: string;
  count: number;
  isGrid: boolean;
  /**
   * The bar itself calls nothing on the owner; `setGrid` is there for the toggle, so a caller
   * needs to supply no more than that.
   */
  owner: Pick<PeopleListOwner, 'setGrid'>;
}

export function ListSubHeader({ title, count, isGrid, owner }: ListSubHeaderProps) {
  return (
    <View testID="list-sub-header" style={styles.bar}>
      <CustomText size="big" color={palette.textSecondary} numberOfLines={1} style={styles.title}>
        {title}
      </CustomText>
      <View style={styles.circle}>
        <CustomText
          testID="list-sub-header-count"
          size="small"
          fontWeight="bold"
          color={palette.onPrimary}
          numberOfLines={1}
        >
          {String(count)}
        </CustomText>
      </View>
      <View style={styles.spacer} />
      <LayoutToggle isGrid={isGrid} owner={owner} />
    </View>
  );
}

/**
 * Serves as height and minimum width. With 6 of padding on each side, 24 leaves 12 for the digits;
 * a wider count stretches the circle into a pill whose ends keep the radius of 12.
 */
const CIRCLE = 24;

/**
 * `flexShrink` lets a long title be cut to its one line instead of pushing the count and buttons
 * out. The spacer takes the width left over, which keeps the buttons at the right end.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 5,
    backgroundColor: palette.surface,
  },
  title: { flexShrink: 1 },
  circle: {
    marginLeft: 8,
    minWidth: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primaryFill,
  },
  spacer: { flex: 1 },
});
