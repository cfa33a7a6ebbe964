// The browser picks through a hidden file input (capture opens the camera where the device has
// one). The image is measured, and drawn smaller on a canvas when it exceeds the limits, so the
// upload is the size the limits allow. The result is a blob: address the uploader reads.
import { fitWithin, type Size } from './fit';
import type { ImagePickerFacility, ImagePickerOptions, ImagePickerResult } from './types';

/** A file chooser closed without a file fires "cancel" in current browsers; older ones only refocus. */
const REFOCUS_CANCEL_MS = 1_500;

/**
 * Resolves with the chosen file, or null on a cancel. Several events can end the choice, and
 * `finish` lets the first one win, then removes the focus listener and the input.
 */
function chooseFile(capture: 'user' | 'environment' | null): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('data-testid', 'image-picker-input');
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    function onFocus() {
      // The window can regain focus before the input has its file, so the check waits. If a file
      // is there by then, nothing is done here and the "change" event delivers it.
      setTimeout(() => {
        if (!input.files?.length) finish(null);
      }, REFOCUS_CANCEL_MS);
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    // Registered before the click, so the refocus that follows the chooser can't be missed.
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Resolves once the image has loaded, when its natural width and height can be read. A file that
 * isn't a readable image rejects, whatever its name or type claims.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The file is not an image the browser can read'));
    image.src = url;
  });
}

/**
 * Stretches the whole image over a canvas of the target size, so the proportions hold only because
 * `fitWithin` worked them out. The output is JPEG whatever the source format was.
 */
function drawSmaller(image: HTMLImageElement, size: Size, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No canvas to scale the image on'));
  context.drawImage(image, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The image could not be scaled'))),
      'image/jpeg',
      quality,
    );
  });
}

/**
 * Swaps the last extension, as a scaled image is re-encoded: "photo.png" gives "photo.jpg" and
 * "a.b.png" gives "a.b.jpg". A name that is only an extension, such as ".png", becomes
 * "image.jpg".
 */
function jpegName(name: string): string {
  return `${name.replace(/\.[^.]*$/, '') || 'image'}.jpg`;
}

/**
 * Chooses, measures and, if needed, shrinks the image. Errors from any step become an error
 * result, so the promise doesn't reject.
 */
async function pick(
  options: ImagePickerOptions,
  capture: 'user' | 'environment' | null,
): Promise<ImagePickerResult> {
  try {
    const file = await chooseFile(capture);
    if (!file) return { kind: 'cancelled' };
    const originalUrl = URL.createObjectURL(file);
    // No result will carry this address after a failed load, so it is released before the error
    // moves on to the outer catch.
    const image = await loadImage(originalUrl).catch((error: unknown) => {
      URL.revokeObjectURL(originalUrl);
      throw error;
    });
    const natural = { width: image.naturalWidth, height: image.naturalHeight };
    const target = fitWithin(natural, options.maxWidth, options.maxHeight);
    // Within the limits the original file is handed over untouched, and `quality` plays no part.
    // Its address must stay unrevoked here, because the result points to it.
    if (!target.scaled) {
      return {
        kind: 'picked',
        image: {
          uri: originalUrl,
          ...natural,
          type: file.type || 'image/jpeg',
          fileName: file.name,
          fileSize: file.size,
        },
      };
    }
    const blob = await drawSmaller(image, target, options.quality);
    // Released only after drawing; the result gets a new address for the smaller blob. A 4000 by
    // 3000 photo with limits of 800 by 800 is reported as 800 by 600, with the blob's size instead
    // of the file's.
    URL.revokeObjectURL(originalUrl);
    return {
      kind: 'picked',
      image: {
        uri: URL.createObjectURL(blob),
        width: target.width,
        height: target.height,
        type: 'image/jpeg',
        fileName: jpegName(file.name),
        fileSize: blob.size,
      },
    };
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

export const imagePicker: ImagePickerFacility = {
  launchImageLibrary: (options) => pick(options, null),
  // An unset `cameraType` means the front camera, the same default as on Android.
  launchCamera: (options) => pick(options, options.cameraType === 'back' ? 'environment' : 'user'),
};
