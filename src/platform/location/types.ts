export interface Coordinates {
  latitude: number;
  longitude: number;
}

export type LocationPriority = 'low_power' | 'high_accuracy';

export interface LocationError {
  /** "unavailable" (no providers), "timeout", "permission" or "failed". */
  code: string;
  message: string;
}

/**
 * The result of the location flow. On failure `stage` says which attempt failed: `low_power`
 * when the providers check or the low-power fix failed, `high_accuracy` when providers were not
 * available under low power and the high-accuracy fix failed.
 */
export type LocationResult =
  | { coords: Coordinates; priority: LocationPriority }
  | { error: LocationError; stage: LocationPriority };

/** The device side the flow runs on. */
export interface LocationProvider {
  /** Whether providers for this priority are available. May reject. */
  providersAvailable(priority: LocationPriority): Promise<boolean>;
  /** A fresh fix at this priority. May reject; the flow bounds it with a time limit. */
  freshFix(priority: LocationPriority): Promise<Coordinates>;
}

export interface LocationFacility {
  /**
   * Low power first: providers check, then a fresh fix; if no providers, a high-accuracy fix.
   * Never rejects and always settles (time limits on every step).
   */
  getCurrentPosition(): Promise<LocationResult>;
}
