// The loading stand-in of lists: a shining square block on the left and two full-width text
// lines, shown until `ready`, then the content. On the web the shine is a CSS animation, which
// the browser runs off the main thread and skips entirely while the block is not displayed; on
// the phone it is a native-driven loop that runs only while the placeholder is mounted.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/components/styles';

export interface LoadingPlaceholderProps {
  ready: boolean;
  children?: ReactNode;
  /** Over the margin, in both states; `{ flex: 1 }` lets a list inside scroll within the screen. */
  style?: StyleProp<ViewStyle>;
}

const SHINE_MS = 1200;

// react-native-web reads these keyframe props; React Native's style types do not know them.
const webShine = {
  animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.45 }, '100%': { opacity: 1 } }],
  animationDuration: `${SHINE_MS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

function NativeShine({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const half = SHINE_MS / 2;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.45, duration: half, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: half, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View style={[styles.row, { opacity }]}>{children}</Animated.View>;
}

function Shine({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={[styles.row, webShine]}>{children}</View>;
  return <NativeShine>{children}</NativeShine>;
}

export function LoadingPlaceholder({ ready, children, style }: LoadingPlaceholderProps) {
  if (ready) return <View style={[styles.margin, style]}>{children}</View>;
  return (
    <View
      testID="loading-placeholder"
      style={[styles.margin, style]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Shine>
        <View style={styles.media} />
        <View style={styles.lines}>
          <View style={styles.line} />
          <View style={[styles.line, styles.lastLine]} />
        </View>
      </Shine>
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { margin: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  media: { width: 60, height: 60, borderRadius: 4, backgroundColor: palette.surfaceMuted },
  lines: { flex: 1, marginLeft: 10 },
  line: { height: 12, borderRadius: 3, backgroundColor: palette.surfaceMuted },
  lastLine: { marginTop: 10 },
});

export default LoadingPlaceholder;
