// The screen shown by each route. Routes whose screens are not built yet show a placeholder.
import type { ComponentType } from 'react';

import { placeholderFor } from '@/screens/PlaceholderScreen';

import {
  AUTH_ROUTES,
  SIGNED_IN_ROUTES,
  TAB_ROUTES,
  type AuthRoute,
  type SignedInRoute,
  type TabRoute,
} from './routes';

type ScreenMap<K extends string> = Record<K, ComponentType<object>>;

function placeholders<K extends string>(names: readonly K[]): ScreenMap<K> {
  return Object.fromEntries(
    names.map((name) => [name, placeholderFor(name)]),
  ) as unknown as ScreenMap<K>;
}

export const authScreens: ScreenMap<AuthRoute> = placeholders(AUTH_ROUTES);
export const basicInfoScreens: ScreenMap<'VerifyEmail'> = placeholders(['VerifyEmail']);
export const permissionScreens: ScreenMap<'LocationPermission'> = placeholders([
  'LocationPermission',
]);
export const tabScreens: ScreenMap<TabRoute> = placeholders(TAB_ROUTES);
export const signedInScreens: ScreenMap<Exclude<SignedInRoute, 'home'>> = placeholders(
  SIGNED_IN_ROUTES.filter((name): name is Exclude<SignedInRoute, 'home'> => name !== 'home'),
);
