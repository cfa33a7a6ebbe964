import { PermissionsAndroid } from 'react-native';

import type { PermissionsFacility } from './types';

export const permissions: PermissionsFacility = {
  checkCoarseLocation: () =>
    PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION),
  async requestFineLocation(rationale) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      rationale,
    );
    return answer === 'granted' || answer === 'never_ask_again' ? answer : 'denied';
  },
};
