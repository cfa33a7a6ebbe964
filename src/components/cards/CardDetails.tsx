/*
 * Draws the line of facts under the card's title: a coloured gender pill, then a pin with the
 * place. Colour, icon and place text come from cardFacts, and the place is worked out by the same
 * function that feeds the card's spoken label.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { FontAwesome5 } from '@/components/icons';
import { palette, typography } from '@/components/styles';
import { Images } from '@/images';
import type { CustomerRecord } from '@/services/records';

import { genderLook, placeOf } from './cardFacts';

export interface CardDetailsProps {
  user: CustomerRecord;
}

/** The gender pill in the gender's colour and, beside it, the person's place. */
export function CardDetails({ user }: CardDetailsProps) {
  // The match is exact: 'Male' and 'Female' have looks of their own, and any other value,
  // undefined included, gets the venus-mars look. The pill still prints the gender text as it
  // stands in the record.
  const look = genderLook(user.gender);
  return (
    <View style={styles.row}>
      <View testID="card-gender" style={[styles.pill, { backgroundColor: look.color }]}>
        <FontAwesome5
          testID="card-gender-icon"
          name={look.icon}
          size={12}
          color={palette.onPrimary}
        />
        <Text style={styles.pillText} numberOfLines={1}>
          {user.gender}
        </Text>
      </View>
      <View style={styles.place}>
        <Image source={Images.locationPin} style={styles.pin} resizeMode="contain" />
        <Text testID="card-place" style={styles.placeText} numberOfLines={1}>
          {` ${placeOf(user)}`}
        </Text>
      </View>
    </View>
  );
}

const GREY = palette.cardPlace;

/**
 * The pill keeps its 60 by 30 size whatever the text, so pillText has to shrink and be cut to one
 * line. The place shrinks as well, which keeps a long name inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  pill: {
    width: 60,
    height: 30,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  pillText: {
    color: palette.onPrimary,
    fontFamily: typography.family.medium,
    fontSize: 11,
    marginLeft: 3,
    flexShrink: 1,
  },
  place: { flexDirection: 'row', alignItems: 'center', marginLeft: 10, flexShrink: 1 },
  pin: { width: 14, height: 14 },
  placeText: { color: GREY, fontFamily: typography.family.regular, fontSize: 14, flexShrink: 1 },
});
