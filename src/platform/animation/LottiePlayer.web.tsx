// The player itself, in its own chunk: lottie-web's light canvas build (plain script, no
// WebAssembly and no code built from text), drawing into a box that fills the player's view.
import lottie from 'lottie-web/build/player/lottie_light_canvas';
import { useEffect, useRef } from 'react';

import { drawAnimation, type DrawnAnimation } from './lottieAnimation.web';
import type { AnimationPlayerProps } from './types';

const FILL = { width: '100%', height: '100%' } as const;

export default function LottiePlayer({
  source,
  autoPlay = true,
  loop = false,
  speed = 1,
  onAnimationFinish,
}: AnimationPlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const drawn = useRef<DrawnAnimation | null>(null);
  // The latest callback, so a new function from the parent does not restart the animation.
  const finish = useRef(onAnimationFinish);
  useEffect(() => {
    finish.current = onAnimationFinish;
  }, [onAnimationFinish]);

  const speedRef = useRef(speed);
  useEffect(() => {
    speedRef.current = speed;
    drawn.current?.setSpeed(speed);
  }, [speed]);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const animation = drawAnimation(lottie, container, {
      source,
      autoPlay,
      loop,
      speed: speedRef.current,
      onFinish: () => finish.current?.(),
    });
    drawn.current = animation;
    const resized = new ResizeObserver(() => animation.resize());
    resized.observe(container);
    return () => {
      resized.disconnect();
      drawn.current = null;
      animation.destroy();
    };
  }, [source, autoPlay, loop]);

  return <div ref={box} style={FILL} />;
}
