// The three gender tiles of sign-up and the basic information steps: the chosen one filled with its colour and a white symbol, the others
// white with the symbol in their colour.
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome5 } from '@/components/icons';
import { palette, typography } from '@/components/styles';
import type { Gender } from '@/services/profileFields';

import { pressOnKeys } from './pressKeys';

type Glyph = ComponentProps<typeof FontAwesome5>['name'];

const TILES: readonly { gender: Gender; glyph: Glyph; colour: string }[] = [
  { gender: 'Male', glyph: 'mars', colour: palette.genderMale },
  { gender: 'Female', glyph: 'venus', colour: palette.genderFemale },
  { gender: 'Others', glyph: 'transgender-alt', colour: palette.genderOther },
];

interface GenderTilesProps {
  /** "" while none is chosen. */
  selected: string;
  onSelect(gender: Gender): void;
  /** Each tile's testID is this followed by its gender. */
  testIDPrefix?: string;
}

export function GenderTiles({ selected, onSelect, testIDPrefix = 'gender-' }: GenderTilesProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {TILES.map(({ gender, glyph, colour }) => {
        const chosen = selected === gender;
        const choose = () => onSelect(gender);
        // The tile and its label are one control: a tap on either chooses.
        return (
          <Pressable
            key={gender}
            testID={`${testIDPrefix}${gender}`}
            accessibilityRole="radio"
            accessibilityLabel={gender}
            aria-checked={chosen}
            onPress={choose}
            style={styles.column}
            {...pressOnKeys([' '], choose)}
          >
            <View
              style={[
                styles.tile,
                { borderColor: colour, backgroundColor: chosen ? colour : palette.surface },
              ]}
            >
              <FontAwesome5 name={glyph} size={30} color={chosen ? palette.onPrimary : colour} />
            </View>
            <Text style={styles.label}>{gender}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 30 },
  column: { alignItems: 'center', paddingHorizontal: 6, paddingBottom: 4 },
  tile: {
    width: 70,
    height: 70,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
  },
  label: {
    marginTop: 8,
    fontSize: 14,
    fontFamily: typography.family.medium,
    color: palette.textSecondary,
  },
});
