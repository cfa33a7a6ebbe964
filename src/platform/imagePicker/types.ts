export interface ImagePickerOptions {
  /** The picked image is scaled down to fit these, keeping its proportions. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality 0..1 of a scaled image. */
  quality: number;
  /** Camera only: which camera to start with (default the front one, for selfies). */
  cameraType?: 'front' | 'back';
}

export interface PickedImage {
  /** A local address the uploader can read (file:// on Android, blob: in the browser). */
  uri: string;
  width: number;
  height: number;
  /** MIME type, e.g. "image/jpeg". */
  type: string;
  fileName: string;
  fileSize: number;
}

/**
 * Why a pick failed, where known: `permission` the camera was not allowed (the user refused the
 * request, or it is refused for good), `camera_unavailable` the device has no camera to open.
 */
export type ImagePickerErrorCode = 'permission' | 'camera_unavailable' | 'others';

export type ImagePickerResult =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string; code?: ImagePickerErrorCode };

export interface ImagePickerFacility {
  /** Never rejects. */
  launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickerResult>;
  /** Asks for the camera permission first where the system has one. Never rejects. */
  launchCamera(options: ImagePickerOptions): Promise<ImagePickerResult>;
}
