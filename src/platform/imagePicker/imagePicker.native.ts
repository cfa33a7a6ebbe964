/*
 * Picks one photo through react-native-image-picker and turns the library's response into the
 * app's result type. Both launches go through `run`, which maps the response and converts a thrown
 * error, so callers get failures as results instead of rejections. The camera path asks for
 * permission first and opens the picker only when that step returns null.
 */
import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerResponse,
  type PhotoQuality,
} from 'react-native-image-picker';

import { permissions } from '../permissions';
import { CAMERA_RATIONALE } from './cameraPermission';
import { toTenths } from './fit';
import type { ImagePickerFacility, ImagePickerOptions, ImagePickerResult } from './types';

function common(options: ImagePickerOptions) {
  return {
    mediaType: 'photo' as const,
    maxWidth: options.maxWidth,
    maxHeight: options.maxHeight,
    // toTenths gives one of the values PhotoQuality lists.
    quality: toTenths(options.quality) as PhotoQuality,
    includeBase64: false,
  };
}

/**
 * The order matters: cancel and error come before the assets are looked at, as the final step
 * treats an answer without a usable address as a cancel.
 */
function toResult(response: ImagePickerResponse): ImagePickerResult {
  if (response.didCancel) return { kind: 'cancelled' };
  if (response.errorCode) {
    return {
      kind: 'error',
      message: response.errorMessage ?? response.errorCode,
      code: response.errorCode,
    };
  }
  const asset = response.assets?.[0];
  if (!asset?.uri) return { kind: 'cancelled' };
  return {
    kind: 'picked',
    image: {
      uri: asset.uri,
      width: asset.width ?? 0,
      height: asset.height ?? 0,
      type: asset.type ?? 'image/jpeg',
      fileName: asset.fileName ?? asset.uri.split('/').pop() ?? 'image.jpg',
      fileSize: asset.fileSize ?? 0,
    },
  };
}

/**
 * Takes a function instead of a promise so that an error thrown while starting the picker is
 * caught too. Such an error has no `code`, unlike one the picker reports itself.
 */
async function run(pick: () => Promise<ImagePickerResponse>): Promise<ImagePickerResult> {
  try {
    return toResult(await pick());
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The app declares CAMERA, so the picker refuses to open the camera until it is granted: ask first.
 * A refusal is the caller's to see, as a failed pick with the code "permission".
 */
async function cameraRefusal(): Promise<ImagePickerResult | null> {
  try {
    const answer = await permissions.requestCamera(CAMERA_RATIONALE);
    // Null means go ahead; any other return value is the finished result for the caller.
    if (answer === 'granted') return null;
    return {
      kind: 'error',
      code: 'permission',
      message:
        answer === 'never_ask_again'
          ? 'Camera access is refused for good; it can be allowed in the app settings'
          : 'Camera access was not allowed',
    };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    // A request that fails counts as a refusal, so the camera stays closed.
    return {
      kind: 'error',
      code: 'permission',
      message: `Camera access could not be asked: ${reason}`,
    };
  }
}

export const imagePicker: ImagePickerFacility = {
  launchImageLibrary: (options) =>
    run(() => launchImageLibrary({ ...common(options), selectionLimit: 1 })),
  async launchCamera(options) {
    const refusal = await cameraRefusal();
    if (refusal) return refusal;
    return run(() =>
      launchCamera({
        ...common(options),
        cameraType: options.cameraType ?? 'front',
        saveToPhotos: false,
      }),
    );
  },
};
