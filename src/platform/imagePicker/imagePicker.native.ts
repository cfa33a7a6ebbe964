import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerResponse,
  type PhotoQuality,
} from 'react-native-image-picker';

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

function toResult(response: ImagePickerResponse): ImagePickerResult {
  if (response.didCancel) return { kind: 'cancelled' };
  if (response.errorCode) {
    return { kind: 'error', message: response.errorMessage ?? response.errorCode };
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

async function run(pick: () => Promise<ImagePickerResponse>): Promise<ImagePickerResult> {
  try {
    return toResult(await pick());
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

export const imagePicker: ImagePickerFacility = {
  launchImageLibrary: (options) =>
    run(() => launchImageLibrary({ ...common(options), selectionLimit: 1 })),
  launchCamera: (options) =>
    run(() =>
      launchCamera({
        ...common(options),
        cameraType: options.cameraType ?? 'front',
        saveToPhotos: false,
      }),
    ),
};
