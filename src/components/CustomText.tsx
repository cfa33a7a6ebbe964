import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { palette, typography } from '@/components/styles';

const NAMED_SIZES: Readonly<Record<string, number>> = { tiny: 10, small: 12, big: 14 };

/** Points for a size name or a whole number given as text; undefined leaves the platform default. */
export function fontSizeFor(size: string | number | undefined): number | undefined {
  if (size === undefined) return undefined;
  const named = NAMED_SIZES[String(size)];
  if (named !== undefined) return named;
  const points = parseInt(String(size), 10);
  return Number.isNaN(points) ? undefined : points;
}

export interface CustomTextProps {
  /** "tiny", "small", "big", or a number of points such as "20". */
  size?: string | number;
  color?: string;
  numberOfLines?: number;
  fontWeight?: TextStyle['fontWeight'];
  style?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
}

export function CustomText({
  size,
  color = palette.text,
  numberOfLines = 45,
  fontWeight = 'normal',
  style,
  testID,
  children,
}: CustomTextProps) {
  return (
    <Text
      numberOfLines={numberOfLines}
      ellipsizeMode="tail"
      testID={testID}
      style={[{ fontSize: fontSizeFor(size), color, fontWeight }, style, styles.face]}
    >
      {children}
    </Text>
  );
}

// Last in the style list: the face is never overridden.
const styles = StyleSheet.create({ face: { fontFamily: typography.family.kohinoor } });

export default CustomText;
