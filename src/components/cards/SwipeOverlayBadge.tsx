/*
 * Draws a round badge, turned to one side, around the children it is given. It sets no position of
 * its own, so the place on the card is up to whoever renders it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/components/styles';

export interface SwipeOverlayBadgeProps {
  /** True for the label at the card's upper left, turned the other way. */
  left: boolean;
  children?: ReactNode;
}

/**
 * The side changes just the test ID and the turn: -30 degrees, anticlockwise, for left and 30
 * degrees, clockwise, for right. Children turn with the badge.
 */
export function SwipeOverlayBadge({ left, children }: SwipeOverlayBadgeProps) {
  return (
    <View
      testID={left ? 'swipe-overlay-left' : 'swipe-overlay-right'}
      style={[styles.badge, left ? styles.turnedLeft : styles.turnedRight]}
    >
      {children}
    </View>
  );
}

/**
 * A radius of half the 80 side makes the circle, so the three numbers change together.
 */
const styles = StyleSheet.create({
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
  },
  turnedLeft: { transform: [{ rotate: '-30deg' }] },
  turnedRight: { transform: [{ rotate: '30deg' }] },
});
