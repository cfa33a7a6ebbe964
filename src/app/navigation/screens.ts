// The screens of the signed-out and onboarding roots (the signed-in ones are in
// signedInScreens.ts, loaded with that root). Routes not built yet show a placeholder.
import type { ComponentType } from 'react';

import { AUTH_SCREENS } from '@/screens/auth';
import { BASIC_INFO_SCREENS, PERMISSION_SCREENS } from '@/screens/onboarding';
import { placeholderFor } from '@/screens/PlaceholderScreen';

import type { AuthRoute } from './routes';

export type ScreenMap<K extends string> = Record<K, ComponentType<object>>;

export function placeholders<K extends string>(names: readonly K[]): ScreenMap<K> {
  return Object.fromEntries(
    names.map((name) => [name, placeholderFor(name)]),
  ) as unknown as ScreenMap<K>;
}

export const authScreens: ScreenMap<AuthRoute> = AUTH_SCREENS;
export const basicInfoScreens: ScreenMap<'VerifyEmail'> = BASIC_INFO_SCREENS;
export const permissionScreens: ScreenMap<'LocationPermission'> = PERMISSION_SCREENS;
