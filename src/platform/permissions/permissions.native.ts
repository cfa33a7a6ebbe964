import { PermissionsAndroid } from 'react-native';

import type { PermissionsFacility } from './types';

export const permissions: PermissionsFacility = {
  checkCoarseLocation: () =>
    PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION),
};
