import type { PermissionRationale } from '../permissions';

/** Shown before the camera permission request where the system wants an explanation. */
export const CAMERA_RATIONALE: PermissionRationale = {
  title: 'Kavori app Camera Permission',
  message: 'Kavori app needs access to your camera',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};
