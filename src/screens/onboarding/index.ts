// The onboarding screens by route name: the basic information steps (also reachable signed in)
// and the location permission screen.
import type { ComponentType } from 'react';

import { BasicInfoStepsScreen } from './BasicInfoSteps';
import { LocationPermissionScreen } from './LocationPermissionScreen';

export const BASIC_INFO_SCREENS: Record<'VerifyEmail', ComponentType<object>> = {
  VerifyEmail: BasicInfoStepsScreen,
};

export const PERMISSION_SCREENS: Record<'LocationPermission', ComponentType<object>> = {
  LocationPermission: LocationPermissionScreen,
};

export { BasicInfoStepsScreen, LocationPermissionScreen };
