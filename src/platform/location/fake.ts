import type { LocationFacility, LocationResult } from './types';

export const fakeFix: LocationResult = {
  coords: { latitude: 40.7128, longitude: -74.006 },
  priority: 'low_power',
};

let answers: LocationResult[] = [];
let held: ((result: LocationResult) => void) | null = null;
let holdNext = false;
let callCount = 0;

/**
 * Every request answers `fakeFix` unless results are scripted (in order; the last repeats).
 * `hold()` keeps the next request open until `release(result)`, to see the screen while it waits.
 */
export interface LocationFake extends LocationFacility {
  setResults(...results: LocationResult[]): void;
  hold(): void;
  release(result?: LocationResult): void;
  callCount(): number;
  reset(): void;
}

export const locationFake: LocationFake = {
  setResults(...results) {
    answers = results;
  },
  hold() {
    holdNext = true;
  },
  release(result = fakeFix) {
    if (!held) throw new Error('No location request is waiting');
    const resolve = held;
    held = null;
    resolve(result);
  },
  getCurrentPosition() {
    callCount += 1;
    if (holdNext) {
      holdNext = false;
      return new Promise((resolve) => {
        held = resolve;
      });
    }
    const next = answers.length > 1 ? answers.shift() : answers[0];
    return Promise.resolve(next ?? fakeFix);
  },
  callCount: () => callCount,
  reset() {
    answers = [];
    held = null;
    holdNext = false;
    callCount = 0;
  },
};
