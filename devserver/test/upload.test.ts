/*
 * Exercises the image upload server together with the API that lists and serves the pictures. Most
 * tests create their own user on one shared server, post a form to the upload port, then read the
 * user back through the API to see which photos exist and which is the main one. The last block
 * starts servers on a database file in a temporary folder, to check how uploads are kept on disk
 * across a restart and cleared by a reset.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_ACCOUNTS } from '../src/createDevServer';
import { MAX_UPLOAD_BYTES } from '../src/upload/uploadRoutes';
import { acceptedPhoto, PNG, postImageForm } from './imageForms';
import { startTestServer, type Answer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * These buffers hold opening bytes without real picture data. The accepting tests therefore hold
 * as long as the server tells the type from the signature and does not decode the image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0 stand-in')]);
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);

interface FormInput {
  user_id?: string;
  token?: string;
  file?: Buffer;
  fileField?: string;
}

/**
 * file and fileField are split off, so fields holds just the user_id and token that the caller
 * gave. Leaving one out of the input is how the refusal cases omit it from the form.
 */
const upload = (server: TestServer, { file, fileField, ...fields }: FormInput): Promise<Answer> =>
  postImageForm(server, '/update-start-image', fields, file, fileField);

/** A user with two photos and a session, made for one test. */
async function newUser(server: TestServer = t) {
  const answer = await server.post('/__dev/users', { gender: 'Female', photos: 2 });
  return answer.json.data as {
    user: { id: string; photos: { id: string; is_main_photo: boolean }[] };
    session: { id: string; userId: string };
  };
}

const readOwn = async (server: TestServer, session: { id: string; userId: string }) =>
  (await server.get(`/api/customers/user?user_id=${session.userId}&access_token=${session.id}`))
    .json.data.users[0];

describe('POST /update-start-image', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF', GIF, 'image/gif'],
    ['WebP', WEBP, 'image/webp'],
  ])('takes a %s as the new main photo and serves it', async (_kind, bytes, contentType) => {
    const { user, session } = await newUser();
    const answer = await upload(t, { user_id: session.userId, token: session.id, file: bytes });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual(
      acceptedPhoto(true, new RegExp(`^${t.origin}/media/uploads/upload-[0-9a-f]{24}\\.[a-z]+$`)),
    );

    const photos = (await readOwn(t, session)).photos;
    // Two photos from newUser plus the upload make three. The next check wants exactly one main
    // photo, equal to the one in the answer, so the former main photo must have lost its flag
    // while staying in the list.
    expect(photos).toHaveLength(3);
    expect(photos.filter((photo: { is_main_photo: boolean }) => photo.is_main_photo)).toEqual([
      answer.json.photo,
    ]);
    expect(photos.map((photo: { id: string }) => photo.id)).toEqual(
      expect.arrayContaining(user.photos.map((photo) => photo.id)),
    );

    const served = await fetch(answer.json.photo.photo_name);
    expect(served.headers.get('content-type')).toBe(contentType);
    // Compares the bytes, so re-encoding or decoding the file as text on the way would fail.
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('logs the upload without the token', async () => {
    const { session } = await newUser();
    await upload(t, { user_id: session.userId, token: session.id, file: PNG });
    const entries = (await t.get('/__dev/requests')).json.data;
    const seen = entries.filter((entry: { server: string }) => entry.server === 'upload');
    expect(seen.at(-1)).toMatchObject({
      method: 'POST',
      path: '/update-start-image',
      status: 200,
    });
    // Searches all entries of the log and not just the upload ones, so the token may not turn up
    // in any other request either.
    expect(JSON.stringify(entries)).not.toContain(session.id);
  });

  // A function, because t is not yet started when the table below is built. It opens a session of
  // a demo account, giving a valid token that belongs to somebody else.
  const other = () => t.session(DEMO_ACCOUNTS[1].email);
  // Each row builds its form from the new user's id and token. The statuses tell the stages apart:
  // 401 when id and token do not belong together or one is missing, 422 when there is no usable
  // file, 415 when the content is no known picture, 413 when it is too large.
  it.each([
    ['no token', async (userId: string) => ({ user_id: userId, file: PNG }), 401],
    [
      'an unknown token',
      async (userId: string) => ({ user_id: userId, token: 'x'.repeat(64), file: PNG }),
      401,
    ],
    [
      "another user's token",
      async (userId: string) => ({ user_id: userId, token: (await other()).id, file: PNG }),
      401,
    ],
    ['no user_id', async (_userId: string, token: string) => ({ token, file: PNG }), 401],
    ['no file', async (userId: string, token: string) => ({ user_id: userId, token }), 422],
    [
      'the picture under another name',
      async (userId: string, token: string) => ({
        user_id: userId,
        token,
        file: PNG,
        fileField: 'image',
      }),
      422,
    ],
    [
      'an empty file',
      async (userId: string, token: string) => ({ user_id: userId, token, file: Buffer.alloc(0) }),
      422,
    ],
    [
      'a text file',
      async (userId: string, token: string) => ({
        user_id: userId,
        token,
        file: Buffer.from('not a picture at all'),
      }),
      415,
    ],
    [
      'a PNG signature cut short',
      async (userId: string, token: string) => ({
        user_id: userId,
        token,
        file: PNG.subarray(0, 5),
      }),
      415,
    ],
    [
      'a file over the limit',
      async (userId: string, token: string) => ({
        user_id: userId,
        token,
        file: Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES + 1 - PNG.length)]),
      }),
      413,
    ],
  ])('refuses %s with an error member and keeps the photos', async (_case, input, statusCode) => {
    const { user, session } = await newUser();
    const answer = await upload(t, await input(session.userId, session.id));
    expect(answer.status).toBe(statusCode);
    expect(answer.json).toEqual({
      error: { statusCode, message: expect.any(String), code: expect.any(String) },
    });
    // Compares the list in order with the photos from before, including the main flag, so a
    // refused upload may neither add a photo nor demote the current one.
    expect((await readOwn(t, session)).photos).toEqual(
      user.photos.map((photo) =>
        expect.objectContaining({ id: photo.id, is_main_photo: photo.is_main_photo }),
      ),
    );
  });

  it('accepts a file of exactly the limit', async () => {
    const { session } = await newUser();
    // Zero bytes pad the PNG to exactly MAX_UPLOAD_BYTES. The table above refuses the same file
    // with one more byte, so the limit itself is inclusive.
    const file = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES - PNG.length)]);
    const answer = await upload(t, { user_id: session.userId, token: session.id, file });
    expect(answer.json.success).toBe(true);
  });

  // These bodies go out through fetch directly, as the form helper could not produce them.
  // Readable JSON gets 415 for its type, whereas broken JSON gets 400, so the parse error takes
  // precedence.
  it.each([
    ['JSON', 'application/json', '{"user_id": "x"}', 415],
    ['broken JSON', 'application/json', '{"user_id": ', 400],
    ['multipart without a boundary', 'multipart/form-data', '--x\r\n', 400],
    [
      'a multipart body cut off',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG',
      400,
    ],
  ])(
    'answers %s with an error envelope and keeps serving',
    async (_case, type, body, statusCode) => {
      const response = await fetch(`${t.uploadOrigin}/update-start-image`, {
        method: 'POST',
        headers: { 'content-type': type },
        body,
      });
      expect(response.status).toBe(statusCode);
      expect((await response.json()).error.statusCode).toBe(statusCode);
    },
  );

  // The first name has too few hex digits, the second has the right 24 but a foreign extension,
  // and the third tries to climb out of the folder with encoded slashes.
  it.each(['upload-0123.png', 'upload-0123456789abcdef01234567.exe', '..%2f..%2fpackage.json'])(
    'serves no upload named %s',
    async (name) => {
      expect((await t.get(`/media/uploads/${name}`)).status).toBe(404);
    },
  );
  it('forgets the uploads on reset', async () => {
    const { session } = await newUser();
    const answer = await upload(t, { user_id: session.userId, token: session.id, file: PNG });
    const address = answer.json.photo.photo_name as string;
    // Proves that the address worked before the reset, so the 404 afterwards can be put down to
    // the reset.
    expect((await fetch(address)).status).toBe(200);
    await t.post('/__dev/reset');
    expect((await fetch(address)).status).toBe(404);
  });
});

describe('uploads of a database file', () => {
  it('are stored beside it under a generated name and still served after a restart', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kavori-uploads-'));
    try {
      const dbFile = join(folder, 'devserver.sqlite');
      const first = await startTestServer({ dbFile });
      let photoName: string;
      // Declared outside the inner try because the second server needs the session after the first
      // has closed.
      let session: { id: string; userId: string };
      try {
        ({ session } = await newUser(first));
        const answer = await upload(first, {
          user_id: session.userId,
          token: session.id,
          file: JPEG,
        });
        photoName = answer.json.photo.photo_name;
      } finally {
        // The first server must be closed before the second opens the same database file.
        await first.close();
      }
      const [stored] = readdirSync(join(folder, 'uploads'));
      // Just the end of the address is compared, since the start holds the server's origin.
      expect(photoName.endsWith(`/media/uploads/${stored}`)).toBe(true);
      expect(readFileSync(join(folder, 'uploads', stored)).equals(JPEG)).toBe(true);

      const second = await startTestServer({ dbFile });
      try {
        const [main] = (await readOwn(second, session)).photos.filter(
          (photo: { is_main_photo: boolean }) => photo.is_main_photo,
        );
        // The address is read anew from the second server and not taken from photoName, because
        // the API port is picked afresh at each start and the old origin may no longer answer.
        const served = await fetch(main.photo_name);
        expect(Buffer.from(await served.arrayBuffer()).equals(JPEG)).toBe(true);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('are removed from the folder on reset, and nothing else there is', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kavori-uploads-'));
    try {
      const server = await startTestServer({ dbFile: join(folder, 'devserver.sqlite') });
      try {
        const { session } = await newUser(server);
        for (const file of [PNG, JPEG]) {
          await upload(server, { user_id: session.userId, token: session.id, file });
        }
        // A file that the server did not create: with the two uploads it makes three entries, and
        // the reset must leave it as the sole one.
        writeFileSync(join(folder, 'uploads', 'notes.txt'), 'kept');
        expect(readdirSync(join(folder, 'uploads'))).toHaveLength(3);
        await server.post('/__dev/reset');
        expect(readdirSync(join(folder, 'uploads'))).toEqual(['notes.txt']);
      } finally {
        await server.close();
      }
    } finally {
      // The outer finally runs after the server has closed, so the folder is not deleted under an
      // open database, and it is removed even if an expectation fails.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
