// The screens of the sign-in root, in the first chunk (the other roots' screens are loaded with
// those roots). Routes not built yet show a placeholder.
import type { ComponentType } from 'react';

import type { AuthRoute } from '@/navigation/routes';
import { AUTH_SCREENS } from '@/screens/auth';
import { placeholderFor } from '@/screens/PlaceholderScreen';

export type ScreenMap<K extends string> = Record<K, ComponentType<object>>;

export function placeholders<K extends string>(names: readonly K[]): ScreenMap<K> {
  return Object.fromEntries(
    names.map((name) => [name, placeholderFor(name)]),
  ) as unknown as ScreenMap<K>;
}

export const authScreens: ScreenMap<AuthRoute> = AUTH_SCREENS;
