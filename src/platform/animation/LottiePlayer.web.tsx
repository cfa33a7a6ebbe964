// The player itself, in its own chunk. dotlottie fetches its WASM from a CDN unless told where it
// is: the copy that comes with the installed dotlottie-web is shipped as an asset of the build.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';

import type { AnimationPlayerProps } from './types';

// Metro treats .wasm files as assets (metro.config.js); the require gives the asset's module id.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmModule: number = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
setWasmUrl(Asset.fromModule(wasmModule).uri);

const FILL = { width: '100%', height: '100%' } as const;

export default function LottiePlayer({
  source,
  autoPlay = true,
  loop = false,
  speed = 1,
  onAnimationFinish,
}: AnimationPlayerProps) {
  return (
    <LottieView
      source={source}
      autoPlay={autoPlay}
      loop={loop}
      speed={speed}
      style={FILL}
      webStyle={FILL}
      onAnimationFinish={(isCancelled) => {
        // The web player also reports a pause or stop here; only a play to the end counts.
        if (!isCancelled) onAnimationFinish?.();
      }}
    />
  );
}
