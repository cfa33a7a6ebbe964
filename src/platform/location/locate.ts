// The location flow on top of a device provider: low power first (providers check, then a fresh
// fix); only when low power has no providers, a high-accuracy fix. Every step has a time limit, so
// a device or browser that never answers still gives an error result.
import type {
  Coordinates,
  LocationError,
  LocationFacility,
  LocationPriority,
  LocationProvider,
  LocationResult,
} from './types';

export const PROVIDERS_CHECK_TIMEOUT_MS = 5_000;
export const FIX_TIMEOUT_MS = 20_000;

class TimeoutError extends Error {}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(`${what} timed out`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function toError(error: unknown): LocationError {
  if (error instanceof TimeoutError) return { code: 'timeout', message: error.message };
  const code =
    typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
      ? error.code
      : 'failed';
  const message = error instanceof Error ? error.message : String(error);
  return { code, message };
}

async function fix(
  provider: LocationProvider,
  priority: LocationPriority,
): Promise<LocationResult> {
  try {
    const coords: Coordinates = await withTimeout(
      provider.freshFix(priority),
      FIX_TIMEOUT_MS,
      'Position fix',
    );
    return { coords: { latitude: coords.latitude, longitude: coords.longitude }, priority };
  } catch (error) {
    return { error: toError(error), stage: priority };
  }
}

export function createLocation(provider: LocationProvider): LocationFacility {
  return {
    async getCurrentPosition() {
      let available: boolean;
      try {
        available = await withTimeout(
          provider.providersAvailable('low_power'),
          PROVIDERS_CHECK_TIMEOUT_MS,
          'Providers check',
        );
      } catch (error) {
        return { error: toError(error), stage: 'low_power' };
      }
      return fix(provider, available ? 'low_power' : 'high_accuracy');
    },
  };
}
