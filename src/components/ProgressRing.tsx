// A ring that shows a percentage, or fills from 0 to 100 over a duration (the getting-ready view).
// "Filled" is reported by a timer of the same duration, not by the drawing, so it comes on time
// even when the browser skips animation frames.
import { useEffect, useRef, type ReactNode } from 'react';
import { Easing, View } from 'react-native';
import { AnimatedCircularProgress } from 'react-native-circular-progress';

export interface ProgressRingProps {
  /** Diameter. */
  size: number;
  /** Ring width. */
  width: number;
  tintColor: string;
  /** The colour of the unfilled ring. */
  backgroundColor: string;
  /** A fixed fill, 0..100; ignored when `durationMs` is given. */
  percent?: number;
  /** Fill from 0 to 100 over this many milliseconds, starting when the ring is drawn. */
  durationMs?: number;
  /** Called once when the fill of `durationMs` is complete. */
  onFilled?: () => void;
  /** Drawn in the middle of the ring. */
  children?: ReactNode;
  testID?: string;
}

export function ProgressRing({
  size,
  width,
  tintColor,
  backgroundColor,
  percent = 0,
  durationMs,
  onFilled,
  children,
  testID = 'progress-ring',
}: ProgressRingProps) {
  const onFilledRef = useRef(onFilled);
  useEffect(() => {
    onFilledRef.current = onFilled;
  }, [onFilled]);

  useEffect(() => {
    if (durationMs === undefined) return undefined;
    const timer = setTimeout(() => onFilledRef.current?.(), durationMs);
    return () => clearTimeout(timer);
  }, [durationMs]);

  const timed = durationMs !== undefined;
  const fill = timed ? 100 : Math.min(100, Math.max(0, percent));
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={timed ? undefined : Math.round(fill)}
      style={{ width: size, height: size }}
    >
      <AnimatedCircularProgress
        size={size}
        width={width}
        fill={fill}
        prefill={timed ? 0 : fill}
        duration={timed ? durationMs : 0}
        easing={Easing.linear}
        tintColor={tintColor}
        backgroundColor={backgroundColor}
        rotation={0}
        lineCap="round"
      >
        {() => <View>{children}</View>}
      </AnimatedCircularProgress>
    </View>
  );
}
