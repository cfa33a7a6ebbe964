// What the location permission screen decides without drawing: what a permission answer leads
// to, and which position (the device's or a generated one) goes to the account, with the log
// record a missing fix asks for.
import type { PermissionAnswer, PermissionRationale } from '@/platform/permissions';
import type { LocationResult } from '@/platform/location';
import { generateRandomPoints, type Position } from '@/services/CommonUtils';

export const RATIONALE: PermissionRationale = {
  title: 'Kavori needs to access your location',
  message: 'To find people around you',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

export const SETTINGS_ALERT = {
  title: 'Manually allow permission?',
  message: 'Go to App settings > App permissions > Allow location',
  open: 'Open Settings',
  cancel: 'Cancel',
} as const;

/** Where generated points may fall around the default centre, in metres. */
export const RANDOM_POINT_RADIUS = 100_000;

export const LOCATION_LOG = {
  method: 'askLocationPermssion',
  filename: 'location-permissions',
  /** The high-accuracy attempt failed after providers were not available under low power. */
  highAccuracyLine: 84,
  /** The providers check or the low-power fix failed. */
  lowPowerLine: 89,
} as const;

/** `requestLocationPermission`: a grant takes the fix, a refusal for good offers the settings. */
export function permissionStep(
  answer: PermissionAnswer | 'failed',
): 'takeFix' | 'offerSettings' | 'stay' {
  if (answer === 'granted') return 'takeFix';
  if (answer === 'never_ask_again') return 'offerSettings';
  return 'stay';
}

export interface PositionPlan {
  latitude: number;
  longitude: number;
  /** True for a generated point near the default centre (the account's `tt`). */
  generated: boolean;
  /** The log record for a missing fix; `awaited` when the screen waits for it before leaving. */
  log?: { line: number; message: string; awaited: boolean };
}

/** The position to send for a location result; without a fix, one random point is drawn. */
export function positionPlan(
  result: LocationResult,
  randomPoint: () => Position = () => generateRandomPoints(RANDOM_POINT_RADIUS, 1)[0],
): PositionPlan {
  if ('coords' in result) {
    return {
      latitude: result.coords.latitude,
      longitude: result.coords.longitude,
      generated: false,
    };
  }
  const point = randomPoint();
  const lowPower = result.stage === 'low_power';
  return {
    latitude: point.lat,
    longitude: point.lng,
    generated: true,
    log: {
      line: lowPower ? LOCATION_LOG.lowPowerLine : LOCATION_LOG.highAccuracyLine,
      message: JSON.stringify(result.error),
      awaited: lowPower,
    },
  };
}
