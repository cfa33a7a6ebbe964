// navigator.geolocation as the provider. The browser has no providers to ask about, so the
// check asks it for any position at low power: one that cannot be had
// means location is off, as on a device with its providers switched off. A fix is always new
// (maximumAge 0); high accuracy asks the browser for its best.
import { createLocation, FIX_TIMEOUT_MS, PROVIDERS_CHECK_TIMEOUT_MS } from './locate';
import type { Coordinates, LocationProvider } from './types';

const CODES: Record<number, string> = { 1: 'permission', 2: 'unavailable', 3: 'timeout' };

// Inside the flow's own limit for the check, so the probe's answer is the one seen.
const PROVIDERS_PROBE_MS = PROVIDERS_CHECK_TIMEOUT_MS - 1_000;

class PositionError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

// The check's own position, handed to the low-power fix that follows it: the browser may not
// answer a second low-power request in a row, and a position taken a moment ago is fresh.
let probed: { coords: Coordinates; at: number } | null = null;
const PROBE_FRESH_MS = 5_000;

const provider: LocationProvider = {
  providersAvailable() {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => {
          probed = {
            coords: { latitude: coords.latitude, longitude: coords.longitude },
            at: Date.now(),
          };
          resolve(true);
        },
        (error) => {
          // A refusal is not a switched-off location: let the flow report it as such.
          if (error.code === 1) reject(new PositionError('permission', error.message));
          else resolve(false);
        },
        { enableHighAccuracy: false, maximumAge: 0, timeout: PROVIDERS_PROBE_MS },
      );
    });
  },
  freshFix(priority) {
    const recent = probed;
    probed = null;
    if (priority === 'low_power' && recent && Date.now() - recent.at < PROBE_FRESH_MS) {
      return Promise.resolve(recent.coords);
    }
    return new Promise<Coordinates>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new PositionError(CODES[error.code] ?? 'failed', error.message)),
        {
          enableHighAccuracy: priority === 'high_accuracy',
          maximumAge: 0,
          // The browser's own limit, a little inside the flow's, so its message is the one seen.
          timeout: FIX_TIMEOUT_MS - 1_000,
        },
      );
    });
  },
};

export const location = createLocation(provider);
