import type { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { coveredScreenLayout } from './CoveredScreen';

/** One `Stack.Screen` per entry of a route → component map. */
export function screensOf<P extends Record<string, object | undefined>>(
  Stack: ReturnType<typeof createStackNavigator<P>>,
  screens: Partial<Record<keyof P & string, ComponentType<object>>>,
) {
  return (Object.keys(screens) as (keyof P & string)[]).map((name) => (
    // The screen map is keyed by the navigator's own route names.
    <Stack.Screen
      key={name}
      name={name as never}
      component={screens[name] as ComponentType<object>}
      layout={coveredScreenLayout}
    />
  ));
}
