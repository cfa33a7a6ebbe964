/*
 * Gives a card its outer size and stacks the children inside it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/components/styles';

export interface CardFrameProps {
  windowHeight: number;
  windowWidth: number;
  children?: ReactNode;
}

/** The card's outline: the window's height less 120, across the deck's width. */
export function CardFrame({ windowHeight, windowWidth, children }: CardFrameProps) {
  // A window 800 high gives a frame 680 high; ProfileCard's photo area takes 580 of it, so the two
  // subtractions must change together.
  return (
    <View style={[styles.frame, { height: windowHeight - 120, maxWidth: windowWidth }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', borderRadius: 20, backgroundColor: palette.surface },
});
