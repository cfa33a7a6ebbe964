/*
 * Holds the one size that the like and nope icons share.
 */
import { StyleSheet } from 'react-native';

export const overlayIconStyles = StyleSheet.create({
  icon: { width: 50, height: 50 },
});
