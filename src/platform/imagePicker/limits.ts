import type { ImagePickerOptions } from './types';

/** Profile steps: the start image. */
export const START_IMAGE_LIMITS: ImagePickerOptions = {
  maxWidth: 800,
  maxHeight: 800,
  quality: 0.7,
};
/** Profile editor photos. */
export const PROFILE_PHOTO_LIMITS: ImagePickerOptions = {
  maxWidth: 500,
  maxHeight: 500,
  quality: 0.5,
};
/** The verification selfie, taken with the camera only. */
export const VERIFICATION_SELFIE_LIMITS: ImagePickerOptions = {
  maxWidth: 500,
  maxHeight: 500,
  quality: 0.7,
};
