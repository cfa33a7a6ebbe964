import { encodePng } from '../src/media/png';
import type { Answer, TestServer } from './testServer';

/** A tiny real picture, and bytes that only claim to be one. */
export const PNG = encodePng(2, 1, Uint8Array.from([255, 0, 0, 0, 0, 255]));
export const NOT_AN_IMAGE = Buffer.from('<html>not a picture</html>');

/** Posts a multipart form to the upload server: text fields and, when given, a file part. */
export async function postImageForm(
  server: TestServer,
  path: string,
  fields: Record<string, string | undefined>,
  file?: Buffer,
  fileField = 'file',
): Promise<Answer> {
  const form = new FormData();
  if (file) {
    form.append(fileField, new Blob([new Uint8Array(file)], { type: 'image/png' }), 'picked.png');
  }
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) form.append(name, value);
  }
  const response = await fetch(server.uploadOrigin + path, { method: 'POST', body: form });
  return { status: response.status, headers: response.headers, json: await response.json() };
}

/** The answer to an accepted photo upload: the new photo with an address matching `address`. */
export const acceptedPhoto = (isMain: boolean, address: RegExp) => ({
  success: true,
  msg: expect.any(String),
  photo: {
    id: expect.any(String),
    photo_name: expect.stringMatching(address),
    is_main_photo: isMain,
    is_deleted: false,
  },
});
