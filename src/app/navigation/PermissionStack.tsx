// The root for a complete profile without location access.
import { createStackNavigator } from '@react-navigation/stack';

import { PERMISSION_SCREENS } from '@/screens/onboarding';

import type { PermissionStackParams } from './routes';
import { screensOf } from './screensOf';
import { stackScreenOptions } from './slideTransition';

const Permission = createStackNavigator<PermissionStackParams>();

export default function PermissionStack() {
  return (
    <Permission.Navigator initialRouteName="LocationPermission" screenOptions={stackScreenOptions}>
      {screensOf(Permission, PERMISSION_SCREENS)}
    </Permission.Navigator>
  );
}
