/*
 * Tests the Android picker with the library's two launch functions mocked and the camera
 * permission answered by the shared permissions fake. The camera cases follow the order permission
 * first, picker second, and check that a missing grant keeps the camera shut. The library case
 * checks that no permission is requested on that path.
 */
import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerResponse,
} from 'react-native-image-picker';

import type { PermissionAnswer } from '@/platform/permissions';
import { fakes } from '@/platform/testing/fakes';

import type * as ImagePickerNative from './imagePicker.native';
import { CAMERA_RATIONALE } from './cameraPermission';
import { START_IMAGE_LIMITS } from './limits';

jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(),
  launchImageLibrary: jest.fn(),
}));

/**
 * `requireActual` gives the real module even where a mock is registered for it, while its import
 * of the picker library still gets the mock above.
 */
const { imagePicker } = jest.requireActual<typeof ImagePickerNative>('./imagePicker.native');
const camera = jest.mocked(launchCamera);
const library = jest.mocked(launchImageLibrary);

const TAKEN: ImagePickerResponse = {
  assets: [{ uri: 'file:///cache/taken.jpg', width: 800, height: 600, type: 'image/jpeg' }],
};

/**
 * A promise settled from outside, so a test can look at the state while the permission question is
 * still open.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  camera.mockReset().mockResolvedValue(TAKEN);
  library.mockReset().mockResolvedValue(TAKEN);
});

describe('taking a photo', () => {
  it('asks for the camera with its rationale and opens it only once granted', async () => {
    const answer = deferred<PermissionAnswer>();
    fakes.permissions.setCameraAnswers(answer.promise);

    const result = imagePicker.launchCamera(START_IMAGE_LIMITS);
    // Lets the pending promise callbacks run first; otherwise the camera could look unopened
    // merely because the code hadn't got that far.
    await new Promise(setImmediate);
    expect(fakes.permissions.calls).toEqual(['requestCamera']);
    expect(fakes.permissions.rationales).toEqual([CAMERA_RATIONALE]);
    expect(camera).not.toHaveBeenCalled();

    answer.resolve('granted');
    await expect(result).resolves.toMatchObject({
      kind: 'picked',
      image: { uri: 'file:///cache/taken.jpg' },
    });
    expect(camera).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'front', maxWidth: 800, saveToPhotos: false }),
    );
  });

  // Covers both refusals and a request that rejects; they differ in message but share one code, so
  // callers can branch on the code alone.
  it.each([
    ['refused', 'denied' as const],
    ['refused for good', 'never_ask_again' as const],
    ['not asked: the request failed', new Error('no activity')],
  ])(
    'reports a failed pick with the code "permission" when access is %s',
    async (_case, answer) => {
      fakes.permissions.setCameraAnswers(answer);

      const result = await imagePicker.launchCamera(START_IMAGE_LIMITS);

      expect(result).toEqual({ kind: 'error', code: 'permission', message: expect.any(String) });
      expect(camera).not.toHaveBeenCalled();
    },
  );

  // Here the picker resolves with an error response instead of rejecting, so the code and message
  // come from `toResult`.
  it("passes on the picker's own failure code", async () => {
    camera.mockResolvedValue({ errorCode: 'camera_unavailable', errorMessage: 'No camera' });
    await expect(imagePicker.launchCamera(START_IMAGE_LIMITS)).resolves.toEqual({
      kind: 'error',
      code: 'camera_unavailable',
      message: 'No camera',
    });
  });
});

it('chooses from the library without asking for the camera', async () => {
  await expect(imagePicker.launchImageLibrary(START_IMAGE_LIMITS)).resolves.toMatchObject({
    kind: 'picked',
  });
  expect(fakes.permissions.calls).toEqual([]);
  expect(library).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 1 }));
});
