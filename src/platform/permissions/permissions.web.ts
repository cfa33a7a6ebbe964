// Browsers have one location permission; "granted" is the only answer that means yes. A browser
// without the Permissions API cannot say, which counts as not granted. Asking is done by asking
// for a position: the browser prompts, and its own prompt stands in for the rationale dialog. A
// permission the browser already blocks cannot be asked again from the page, as Android's
// "never ask again". The camera is the browser's own: the file chooser opens it and asks by itself.
// The browser build posts no notifications (its uploads show progress on the page only).
import type { PermissionAnswer, PermissionsFacility } from './types';

const PROBE_TIMEOUT_MS = 10_000;

async function geolocationState(): Promise<PermissionState | 'unknown'> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'unknown';
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'unknown';
  }
}

function probe(): Promise<PermissionAnswer> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Only a refusal means no; no fix or a slow fix still means the user allowed it.
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity, timeout: PROBE_TIMEOUT_MS, enableHighAccuracy: false },
    );
  });
}

export const permissions: PermissionsFacility = {
  async checkCoarseLocation() {
    return (await geolocationState()) === 'granted';
  },
  async requestFineLocation() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied';
    const state = await geolocationState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'never_ask_again';
    return probe();
  },
  requestCamera: async () => 'granted',
  requestNotifications: async () => 'denied',
};
