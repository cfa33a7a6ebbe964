// Starts one animation in a box with lottie-web's player and gives back what the component needs
// while it is drawn. The player is passed in, so the rules below run without a browser.
import type { AnimationItem, LottiePlayer as Lottie } from 'lottie-web';

import type { AnimationSource } from './types';

export interface AnimationOptions {
  source: AnimationSource;
  autoPlay: boolean;
  loop: boolean;
  speed: number;
  /** Called once the animation has played to its end (never for a loop, a stop or an unmount). */
  onFinish: () => void;
}

export interface DrawnAnimation {
  setSpeed(speed: number): void;
  /** Redraws at the box's new size. */
  resize(): void;
  /** Stops and removes the drawing; nothing is reported afterwards. */
  destroy(): void;
}

export type LottieLoader = Pick<Lottie, 'loadAnimation'>;

export function drawAnimation(
  lottie: LottieLoader,
  container: Element,
  { source, autoPlay, loop, speed, onFinish }: AnimationOptions,
): DrawnAnimation {
  const item: AnimationItem = lottie.loadAnimation({
    container,
    renderer: 'canvas',
    loop,
    autoplay: autoPlay,
    // The player completes the data it is given in place; the imported file stays as it is for
    // the next box that draws it.
    animationData: structuredClone(source),
  });
  item.setSpeed(speed);
  let destroyed = false;
  item.addEventListener('complete', () => {
    if (!destroyed) onFinish();
  });
  return {
    setSpeed: (next) => item.setSpeed(next),
    // The canvas is sized once the data is read; before that there is nothing to redraw.
    resize: () => {
      if (item.isLoaded) item.resize();
    },
    destroy() {
      destroyed = true;
      item.destroy();
    },
  };
}
