// Browsers have one location permission; "granted" is the only answer that means yes. A browser
// without the Permissions API cannot say, which counts as not granted. Asking is done by asking
// for a position: the browser prompts, and its own prompt stands in for the rationale dialog. A
// permission the browser blocks cannot be asked again from the page, as Android's "never ask
// again": that is the case once the browser says so, and also after a refusal from a browser that
// cannot say (only the settings can help there). A prompt closed without an answer leaves the
// permission to ask again. The camera is the browser's own: the file chooser opens it and asks by
// itself. The browser build posts no notifications (its uploads show progress on the page only).
import type { PermissionsFacility } from './types';

const PROBE_TIMEOUT_MS = 10_000;

async function geolocationState(): Promise<PermissionState | 'unknown'> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'unknown';
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'unknown';
  }
}

/** Asks for a position; true unless the user or the browser refused it. */
function probe(): Promise<boolean> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      // Only a refusal means no; no fix or a slow fix still means the user allowed it.
      (error) => resolve(error.code !== error.PERMISSION_DENIED),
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
    if (await probe()) return 'granted';
    // The refusal has usually turned into a block for this site: say so now, not on the next try.
    return (await geolocationState()) === 'prompt' ? 'denied' : 'never_ask_again';
  },
  requestCamera: async () => 'granted',
  requestNotifications: async () => 'denied',
  // Back from the browser's site settings (the address bar's menu, another tab or app) is the
  // page taking the focus or showing again.
  subscribeToReturn(listener) {
    const onFocus = () => listener();
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    window.addEventListener('focus', onFocus);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      window.removeEventListener('focus', onFocus);
      document.removeEventListener('visibilitychange', onVisible);
    };
  },
};
