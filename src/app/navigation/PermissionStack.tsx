// The root for a complete profile without location access.
import { createStackNavigator } from '@react-navigation/stack';

import type { PermissionStackParams } from '@/navigation/routes';
import { PERMISSION_SCREENS } from '@/screens/onboarding';

import { screensOf } from './screensOf';
import { stackScreenOptions } from './slideTransition';

/**
 * Created once at module level, so the navigator keeps the same component type. Built inside the
 * component, it would be a new type on each render and React would remount the location screen.
 */
const Permission = createStackNavigator<PermissionStackParams>();

export default function PermissionStack() {
  return (
    <Permission.Navigator initialRouteName="LocationPermission" screenOptions={stackScreenOptions}>
      {screensOf(Permission, PERMISSION_SCREENS)}
    </Permission.Navigator>
  );
}
