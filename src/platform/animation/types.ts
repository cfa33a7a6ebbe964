import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation as parsed JSON (the files in src/animations). */
export interface AnimationSource {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  ddd?: number;
  assets: unknown[];
  layers: unknown[];
  markers?: unknown[];
}

export interface AnimationPlayerProps {
  source: AnimationSource;
  autoPlay?: boolean;
  loop?: boolean;
  /** Playback speed, 1 = as drawn. */
  speed?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called when a non-looping animation has played to its end. */
  onAnimationFinish?: () => void;
}
