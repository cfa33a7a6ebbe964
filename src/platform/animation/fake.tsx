import { View } from 'react-native';

import type { AnimationPlayerProps } from './types';

const mounted = new Map<string, AnimationPlayerProps>();

/** Draws a plain view with the player's testID; `props(testID)` shows how it was asked to play. */
export interface AnimationFake {
  AnimationPlayer(props: AnimationPlayerProps): React.JSX.Element;
  props(testID: string): AnimationPlayerProps | undefined;
  /** Plays the mounted animation to its end (its onAnimationFinish). */
  finish(testID: string): void;
  reset(): void;
}

export const animationFake: AnimationFake = {
  AnimationPlayer(props) {
    const testID = props.testID ?? 'animation-player';
    mounted.set(testID, props);
    return <View testID={testID} style={props.style} />;
  },
  props: (testID) => mounted.get(testID),
  finish(testID) {
    const props = mounted.get(testID);
    if (!props) throw new Error(`No animation ${testID} is drawn`);
    props.onAnimationFinish?.();
  },
  reset() {
    mounted.clear();
  },
};
