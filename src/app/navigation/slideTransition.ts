// The screen transition of every stack: the opened screen slides in from the right edge over
// 400 ms with an ease-out of the fourth power; the screen it covers stays still.
import type {
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
  StackNavigationOptions,
} from '@react-navigation/stack';

export const SLIDE_DURATION_MS = 400;

/** Progress p maps to 1 − (1 − p)^4. */
export const easeOutQuart = (p: number) => 1 - (1 - p) ** 4;

export function slideFromRight({
  current,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  };
}

const timing = {
  animation: 'timing' as const,
  config: { duration: SLIDE_DURATION_MS, easing: easeOutQuart },
};

/** Options shared by all four stacks; the animation is named so the web build animates too. */
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  cardStyleInterpolator: slideFromRight,
  transitionSpec: { open: timing, close: timing },
};
