// The screens of the signed-out and onboarding roots (the signed-in ones are in
// signedInScreens.ts, loaded with that root). Routes not built yet show a placeholder.
import type { ComponentType } from 'react';

import { placeholderFor } from '@/screens/PlaceholderScreen';

import { AUTH_ROUTES, type AuthRoute } from './routes';

export type ScreenMap<K extends string> = Record<K, ComponentType<object>>;

export function placeholders<K extends string>(names: readonly K[]): ScreenMap<K> {
  return Object.fromEntries(
    names.map((name) => [name, placeholderFor(name)]),
  ) as unknown as ScreenMap<K>;
}

export const authScreens: ScreenMap<AuthRoute> = placeholders(AUTH_ROUTES);
export const basicInfoScreens: ScreenMap<'VerifyEmail'> = placeholders(['VerifyEmail']);
export const permissionScreens: ScreenMap<'LocationPermission'> = placeholders([
  'LocationPermission',
]);
