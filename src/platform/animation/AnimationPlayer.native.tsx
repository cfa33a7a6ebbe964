/*
 * Draws the animation with lottie-react-native, which by default plays once, at once and at normal
 * speed.
 */
import LottieView from 'lottie-react-native';

import type { AnimationPlayerProps } from './types';

export function AnimationPlayer({
  source,
  autoPlay = true,
  loop = false,
  speed = 1,
  style,
  testID,
  onAnimationFinish,
}: AnimationPlayerProps) {
  return (
    <LottieView
      source={source}
      autoPlay={autoPlay}
      loop={loop}
      speed={speed}
      style={style}
      testID={testID}
      onAnimationFinish={(isCancelled) => {
        // A play cut short also ends here, with true; only a full one is reported.
        if (!isCancelled) onAnimationFinish?.();
      }}
    />
  );
}
