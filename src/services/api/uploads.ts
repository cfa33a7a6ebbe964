// The image upload server. Uploads go through the platform's background uploader (multipart),
// not the request functions; the token travels as a form field.
import { operationAddress } from './request';

export const startImageAddress = (): string => operationAddress('uploads.startImage');
export const profilePhotoAddress = (): string => operationAddress('uploads.photo');
export const verificationImageAddress = (): string => operationAddress('uploads.verificationImage');
