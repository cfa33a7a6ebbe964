// The browser's Lottie player (lottie-web's light canvas build) is loaded only when an animation
// is first drawn, so it stays out of the first chunk. Its box is drawn at once, so the
// layout does not jump when the player arrives.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './types';

const LottiePlayer = lazy(() => import('./LottiePlayer.web'));

export function AnimationPlayer(props: AnimationPlayerProps) {
  return (
    <View style={props.style} testID={props.testID}>
      <Suspense fallback={null}>
        <LottiePlayer {...props} />
      </Suspense>
    </View>
  );
}
