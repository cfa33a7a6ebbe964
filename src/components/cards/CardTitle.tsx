import { StyleSheet, Text, View } from 'react-native';

import { palette, typography } from '@/components/styles';
import { VerifiedBadge } from '@/components/VerifiedBadge';
import type { CustomerRecord } from '@/services/records';

import { ageOf, isVerified } from './cardFacts';

export interface CardTitleProps {
  user: CustomerRecord;
}

/** "<name>, <age> " and the verified badge for checked profiles. */
export function CardTitle({ user }: CardTitleProps) {
  return (
    <View style={styles.row}>
      <Text testID="card-title" style={styles.title} numberOfLines={1}>
        {`${user.name ?? ''}, ${ageOf(user)} `}
      </Text>
      {isVerified(user) ? <VerifiedBadge /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The bold face itself: a bold weight over it would be drawn thicker still by the browser.
  title: { fontFamily: typography.family.bold, fontSize: 20, color: palette.text, flexShrink: 1 },
});
