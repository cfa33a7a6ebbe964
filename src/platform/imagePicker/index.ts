export { CAMERA_RATIONALE } from './cameraPermission';
export { imagePicker } from './imagePicker';
export { PROFILE_PHOTO_LIMITS, START_IMAGE_LIMITS, VERIFICATION_SELFIE_LIMITS } from './limits';
export type * from './types';
