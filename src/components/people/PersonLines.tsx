// The two text lines of a person: "<name>, <age>" in bold with the gender symbol, then the pin and
// the region.
import { StyleSheet, type TextStyle } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { FontAwesome5 } from '@/components/icons';
import { palette } from '@/components/styles';

import { GENDER_LOOKS } from './peopleListView';
import type { PersonView } from './types';

export interface PersonLinesProps {
  /**
   * Just the fields read here, already formatted: the text is shown as given, apart from the
   * spaces around the icons.
   */
  person: Pick<PersonView, 'nameLine' | 'gender' | 'place'>;
  /** Lines the name may wrap to. */
  nameLines: number;
  /**
   * Applies to both lines, so a centred cell doesn't end up with a centred name over a
   * left-aligned place. Left when omitted.
   */
  align?: TextStyle['textAlign'];
}

/**
 * The gender symbol is nested inside the name's text, so it follows the last word when the name
 * wraps. The place keeps to one line whatever `nameLines` says.
 */
export function PersonLines({ person, nameLines, align = 'left' }: PersonLinesProps) {
  // The look supplies the symbol's icon and colour; the test id uses the raw gender.
  const gender = GENDER_LOOKS[person.gender];
  return (
    <>
      <CustomText
        testID="person-name"
        size="16"
        fontWeight="bold"
        numberOfLines={nameLines}
        style={{ textAlign: align }}
      >
        {`${person.nameLine} `}
        <FontAwesome5
          testID={`gender-${person.gender}`}
          name={gender.icon}
          size={14}
          color={gender.color}
          solid
        />
      </CustomText>
      <CustomText
        testID="person-place"
        size="big"
        color={palette.textSecondary}
        numberOfLines={1}
        style={[styles.place, { textAlign: align }]}
      >
        <FontAwesome5 name="map-marker-alt" size={12} color={palette.textSecondary} solid />
        {` ${person.place}`}
      </CustomText>
    </>
  );
}

const styles = StyleSheet.create({
  place: { marginTop: 4 },
});
