// navigator.geolocation as the provider. The browser has no providers to ask about: it can locate
// whenever it has the Geolocation API. A fix is always new (maximumAge 0); high accuracy asks the
// browser for its best.
import { createLocation, FIX_TIMEOUT_MS } from './locate';
import type { Coordinates, LocationProvider } from './types';

const CODES: Record<number, string> = { 1: 'permission', 2: 'unavailable', 3: 'timeout' };

class PositionError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const provider: LocationProvider = {
  async providersAvailable() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  freshFix(priority) {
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
