// Browsers have one location permission; "granted" is the only answer that means yes. A browser
// without the Permissions API cannot say, which counts as not granted.
import type { PermissionsFacility } from './types';

export const permissions: PermissionsFacility = {
  async checkCoarseLocation() {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return false;
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted';
  },
};
