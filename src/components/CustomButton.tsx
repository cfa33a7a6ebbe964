/*
 * Draws a touchable row with optional children followed by a label. The loading flag only chooses
 * between the two texts; it neither disables the press handler nor adds a spinner, so a caller
 * that must prevent double submits has to guard its own onPress.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/components/styles';

export interface CustomButtonProps {
  text?: string;
  loading?: boolean;
  /**
   * Replaces the text while loading; left out, the button shows no label during that time.
   */
  loadingText?: string;
  onPress?: () => void;
  viewStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn before the label, usually an icon. */
  children?: ReactNode;
  testID?: string;
}

/** The main action button of most screens. Taps go through while loading too. */
export function CustomButton({
  text = '',
  loading = false,
  loadingText = '',
  onPress,
  viewStyle,
  textStyle,
  children,
  testID,
}: CustomButtonProps) {
  // With text "Save" and loadingText "Please wait..", loading true gives "Please wait..". An empty
  // result also drops the accessibility label.
  const label = loading ? loadingText : text;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label || undefined}
      onPress={onPress}
      style={[styles.button, viewStyle]}
    >
      <View style={styles.row}>
        {children}
        {label ? <Text style={[styles.label, textStyle]}>{label}</Text> : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * These come first in the style arrays, so viewStyle and textStyle from the caller win on
 * conflicts.
 */
const styles = StyleSheet.create({
  button: {
    height: 60,
    margin: 10,
    borderRadius: 5,
    backgroundColor: palette.accent,
    justifyContent: 'center',
    alignItems: 'center',
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.onPrimary, fontWeight: 'bold', fontSize: 18, marginLeft: 6 },
});
