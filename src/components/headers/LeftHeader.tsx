/*
 * Draws a bar with a back arrow, a centred title that may carry a verified badge, and an optional
 * action at the right end. Whether an action is given decides how the title and end columns share
 * the width.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, typography } from '@/components/styles';

import { VerifiedBadge } from '../VerifiedBadge';
import { HeaderTitle } from './HeaderTitle';
import { BackButton, type GoBackHandle } from './BackButton';

export interface LeftHeaderProps {
  title: string;
  navigation: GoBackHandle;
  profileVerified?: boolean;
  /** An action at the right end, such as a text button. */
  right?: ReactNode;
}

/**
 * Leave right undefined when there is no action: the check is against undefined, so null would
 * still narrow the title and widen an empty end column.
 */
export function LeftHeader({ title, navigation, profileVerified = false, right }: LeftHeaderProps) {
  return (
    <View style={styles.bar} testID="left-header">
      <View style={styles.backColumn}>
        <BackButton navigation={navigation} style={styles.back} />
      </View>
      <View style={[styles.titleColumn, right !== undefined && styles.titleBesideAction]}>
        <HeaderTitle title={title} style={styles.title} />
        {profileVerified ? (
          <VerifiedBadge style={styles.badge} testID="header-verified-badge" />
        ) : null}
      </View>
      <View style={[styles.endColumn, right !== undefined && styles.actionColumn]}>{right}</View>
    </View>
  );
}

/**
 * The column shares add up to 100 either way: 20, 70 and 10 without an action, 20, 60 and 20 with
 * one. The badge is positioned absolutely, so showing it does not move the title.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.headerBackground,
    elevation: 0,
  },
  backColumn: { flex: 20, alignItems: 'center', justifyContent: 'center' },
  back: { padding: 5 },
  titleColumn: { flex: 70, justifyContent: 'center' },
  endColumn: { flex: 10 },
  titleBesideAction: { flex: 60 },
  actionColumn: { flex: 20, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: 20,
    fontFamily: typography.family.bold,
    lineHeight: 60,
    textAlign: 'center',
  },
  badge: { position: 'absolute', top: 8, right: 0 },
});

export default LeftHeader;
