/*
 * Draws the strip at the bottom of a card and centres its children vertically.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/components/styles';

export function CardFooter({ children }: { children?: ReactNode }) {
  return <View style={styles.footer}>{children}</View>;
}

/**
 * The height of 90 fits in the 100 ProfileCard leaves below the photo: a frame of windowHeight -
 * 120 less a photo area of windowHeight - 220.
 */
const styles = StyleSheet.create({
  footer: {
    height: 90,
    backgroundColor: palette.surface,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: 15,
    paddingVertical: 10,
    justifyContent: 'center',
    elevation: 2,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 2,
  },
});
