/*
 * Checks the rules of drawAnimation without a browser: a hand-made player stands in for
 * lottie-web, and an empty object for the box. Each test calls draw, which makes a fresh fake,
 * starts one animation on it and returns the fake's parts beside the drawn handle. Tests then fire
 * player events or change the fake item, and look at what reached the item or onFinish.
 */
import type { AnimationConfigWithData, AnimationItem } from 'lottie-web';

import { drawAnimation, type LottieLoader } from './lottieAnimation.web';
import type { AnimationSource } from './types';

const source: AnimationSource = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 100,
  h: 100,
  assets: [],
  layers: [{ ty: 4, nm: 'heart' }],
};

/** A stand-in for lottie-web: records what it was asked to draw and lets a test fire its events. */
function fakeLottie() {
  // Callbacks by event name, in the order added; firing a name nobody listens to does nothing.
  const listeners = new Map<string, (() => void)[]>();
  const item = {
    isLoaded: true,
    setSpeed: jest.fn(),
    resize: jest.fn(),
    destroy: jest.fn(),
    addEventListener: (name: string, callback: () => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), callback]);
      // The returned remover does nothing, so a callback stays registered after destroy and can
      // still be fired.
      return () => undefined;
    },
  };
  const loaded: AnimationConfigWithData<'canvas'>[] = [];
  const lottie: LottieLoader = {
    // Every load returns the same item, so a test that changes its fields changes what the drawn
    // animation reads.
    loadAnimation: (params) => {
      loaded.push(params as AnimationConfigWithData<'canvas'>);
      // The fields above are all the player uses of an animation item.
      return item as unknown as AnimationItem;
    },
  };
  const fire = (name: string) => listeners.get(name)?.forEach((callback) => callback());
  return { lottie, item, loaded, fire };
}

/**
 * Never touched by the fake, only compared, so an empty object is enough.
 */
const container = {} as Element;

function draw(options: { autoPlay?: boolean; loop?: boolean; speed?: number } = {}) {
  const fake = fakeLottie();
  const onFinish = jest.fn();
  const drawn = drawAnimation(fake.lottie, container, {
    source,
    autoPlay: options.autoPlay ?? true,
    loop: options.loop ?? false,
    speed: options.speed ?? 1,
    onFinish,
  });
  // Spreading copies references: item here is the very object drawAnimation holds.
  return { ...fake, drawn, onFinish };
}

describe('drawing an animation with lottie-web', () => {
  it.each([
    { autoPlay: true, loop: true, speed: 1 },
    { autoPlay: false, loop: false, speed: 0.8 },
  ])('draws on a canvas in the given box as asked: %o', (options) => {
    const { loaded, item } = draw(options);

    expect(loaded).toHaveLength(1);
    expect(loaded[0]).toMatchObject({
      container,
      renderer: 'canvas',
      autoplay: options.autoPlay,
      loop: options.loop,
    });
    expect(item.setSpeed).toHaveBeenLastCalledWith(options.speed);
  });

  it('gives the player a copy of the file, which it may change in place', () => {
    const before = structuredClone(source);
    const { loaded } = draw();

    const given = loaded[0].animationData as AnimationSource;
    expect(given).toEqual(source);
    // Writes into a nested layer on purpose: a shallow copy would share layers[0], and the mark
    // would show up in source too.
    (given.layers[0] as { completed?: boolean }).completed = true;
    expect(source).toEqual(before);
  });

  it('reports the end of a play, but nothing once destroyed', () => {
    const { fire, onFinish, drawn, item } = draw();

    // A loop's end is a separate event, which must not count as the end of the play.
    fire('loopComplete');
    expect(onFinish).not.toHaveBeenCalled();
    fire('complete');
    expect(onFinish).toHaveBeenCalledTimes(1);

    drawn.destroy();
    expect(item.destroy).toHaveBeenCalledTimes(1);
    // The callback is still registered, so only drawAnimation's own destroyed flag keeps the count
    // at 1.
    fire('complete');
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('changes speed while drawn and redraws at a new size only once loaded', () => {
    const { drawn, item } = draw();

    drawn.setSpeed(2);
    expect(item.setSpeed).toHaveBeenLastCalledWith(2);

    // isLoaded is read at each resize, so switching it on the shared item takes effect at once.
    item.isLoaded = false;
    drawn.resize();
    expect(item.resize).not.toHaveBeenCalled();
    item.isLoaded = true;
    drawn.resize();
    expect(item.resize).toHaveBeenCalledTimes(1);
  });
});
