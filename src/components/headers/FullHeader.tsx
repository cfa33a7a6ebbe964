/*
 * Draws a header bar of three equal columns whose contents the caller supplies. The middle one
 * falls back to the title text, and a hairline closes the bar unless a tab strip follows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, typography } from '@/components/styles';

import { HeaderTitle } from './HeaderTitle';

export interface FullHeaderProps {
  /**
   * Used only when center is null or undefined; a center of false still replaces it and leaves the
   * middle blank.
   */
  title?: string;
  /** Drawn in place of the title. */
  center?: ReactNode;
  /**
   * Without it the column stays empty but keeps its share of the width, so the middle does not
   * shift.
   */
  left?: ReactNode;
  right?: ReactNode;
  /** A tab strip follows directly under the bar, so the bar draws no divider of its own. */
  hasTabs?: boolean;
  bgColor?: string;
  /**
   * Laid out in the same row after the right column, so a child that takes up width narrows the
   * three columns.
   */
  children?: ReactNode;
}

export function FullHeader({
  title = '',
  center,
  left,
  right,
  hasTabs = false,
  bgColor = palette.headerBackground,
  children,
}: FullHeaderProps) {
  return (
    <View
      style={[styles.bar, { backgroundColor: bgColor }, !hasTabs && styles.divider]}
      testID="full-header"
    >
      <View style={[styles.column, styles.start]}>{left}</View>
      <View style={[styles.column, styles.middle]}>
        {center ?? <HeaderTitle title={title} style={styles.title} />}
      </View>
      <View style={[styles.column, styles.end]}>{right}</View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', elevation: 0 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider },
  column: { flex: 1 },
  start: { alignItems: 'flex-start' },
  middle: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  title: {
    fontSize: 20,
    fontFamily: typography.family.bold,
    lineHeight: 65,
    textAlign: 'center',
  },
});

export default FullHeader;
