/*
 * Plays the image picker from memory: both launches record their source and options in `calls`,
 * then draw from one shared queue of answers. Scripted results are therefore used in launch order,
 * whichever source is opened.
 */
import type {
  ImagePickerFacility,
  ImagePickerOptions,
  ImagePickerResult,
  PickedImage,
} from './types';

export const fakePickedImage: PickedImage = {
  uri: 'file:///data/user/0/com.kavori.app/cache/picked.jpg',
  width: 800,
  height: 600,
  type: 'image/jpeg',
  fileName: 'picked.jpg',
  fileSize: 120_000,
};

const calls: { source: 'library' | 'camera'; options: ImagePickerOptions }[] = [];
let answers: ImagePickerResult[] = [];

/** Every launch picks `fakePickedImage` unless answers are scripted (in order; the last repeats). */
export interface ImagePickerFake extends ImagePickerFacility {
  calls: { source: 'library' | 'camera'; options: ImagePickerOptions }[];
  setResults(...results: ImagePickerResult[]): void;
  reset(): void;
}

function answer(): ImagePickerResult {
  // The last answer stays queued so that it repeats; an empty queue falls through to the default
  // picture.
  const next = answers.length > 1 ? answers.shift() : answers[0];
  return next ?? { kind: 'picked', image: fakePickedImage };
}

export const imagePickerFake: ImagePickerFake = {
  calls,
  setResults(...results) {
    answers = results;
  },
  async launchImageLibrary(options) {
    calls.push({ source: 'library', options });
    return answer();
  },
  async launchCamera(options) {
    calls.push({ source: 'camera', options });
    return answer();
  },
  reset() {
    // Emptied in place because `imagePickerFake.calls` is the same array.
    calls.length = 0;
    answers = [];
  },
};
