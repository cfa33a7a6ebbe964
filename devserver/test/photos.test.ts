/*
 * Covers adding, replacing, promoting and removing photos through the HTTP routes, and checks each
 * outcome by reading the user's record again. All tests share one server without a reset, so each
 * creates its own users with the number of photos it needs. Two rules run through the file: a user
 * with photos has exactly one main photo, and a refused request leaves the caller's photos and
 * another user's photos as they were. The refusal tables take functions of a `Pair`, since the ids
 * they need exist only once a test has created its users.
 */
import { PHOTO_TEXT } from '../src/api/photos';
import { MAX_PHOTOS } from '../src/db/photos';
import type { SessionRecord as Session } from '../src/records';
import { acceptedPhoto, NOT_AN_IMAGE, PNG, postImageForm } from './imageForms';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

interface Photo {
  id: string;
  photo_name: string;
  is_main_photo: boolean;
  is_deleted: boolean;
}

/** A user with `photos` photos (the first one main) and a session. */
async function newUser(photos: number): Promise<Session> {
  const answer = await t.post('/__dev/users', { gender: 'Female', photos });
  return answer.json.data.session;
}

const photosOf = async (session: Session): Promise<Photo[]> =>
  (await t.get(`/api/customers/user?user_id=${session.userId}&access_token=${session.id}`)).json
    .data.users[0].photos;

/**
 * Returns a list and not a single id, so that comparing it with a one-element array also catches a
 * second main photo or none.
 */
const mainIds = (photos: Photo[]) => photos.filter((p) => p.is_main_photo).map((p) => p.id);

/**
 * Form fields travel as text, so the flags are the strings 'true' and 'false'. What is set here
 * overrides the defaults in `upload`, because it is spread after them.
 */
interface UploadFields {
  is_main_photo?: string;
  change_image?: string;
  old_img_id?: string;
  user_id?: string;
  token?: string;
}

/** The editor's upload form, as the caller unless the fields say otherwise. */
const upload = (session: Session, fields: UploadFields = {}, file: Buffer = PNG) =>
  postImageForm(
    t,
    '/upload',
    {
      user_id: session.userId,
      token: session.id,
      is_main_photo: 'false',
      change_image: 'false',
      old_img_id: '',
      ...fields,
    },
    file,
  );

/**
 * A token passed as undefined falls back to the session's own; the refusal table relies on this
 * for the cases that name no token.
 */
const makeMain = (session: Session, body: Record<string, unknown>, token = session.id) =>
  t.post(`/api/photos/main-photo?access_token=${token}`, body);

const remove = (session: Session, photoId: string, userId = session.userId, token = session.id) =>
  t.post(`/api/photos/remove-photo/${userId}/${photoId}?access_token=${token}`, {});

/** Two users with two photos each: `me` makes the requests, `other` must stay as they were. */
interface Pair {
  me: Session;
  other: Session;
  mine: Photo[];
  theirs: Photo[];
}

async function twoUsers(): Promise<Pair> {
  const [me, other] = [await newUser(2), await newUser(2)];
  return { me, other, mine: await photosOf(me), theirs: await photosOf(other) };
}

/**
 * Compares whole arrays, so order and main flags count as well as the set of photos.
 */
async function expectUnchanged(pair: Pair): Promise<void> {
  expect(await photosOf(pair.me)).toEqual(pair.mine);
  expect(await photosOf(pair.other)).toEqual(pair.theirs);
}

const UNKNOWN_TOKEN = 'x'.repeat(64);

describe('POST /upload', () => {
  // The columns are the photos beforehand, the flag sent, and whether the new photo becomes main.
  // The first photo becomes main even when the form says 'false', since there is no other to take
  // that place.
  it.each([
    ['the first photo, asked not to be main', 0, 'false', true],
    ['the first photo, asked to be main', 0, 'true', true],
    ['a later photo, not asked to be main', 2, 'false', false],
    ['a later photo, asked to be main', 2, 'true', true],
  ])('adds %s', async (_case, before, isMain, becomesMain) => {
    const session = await newUser(before);
    const earlier = await photosOf(session);
    const answer = await upload(session, { is_main_photo: isMain });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual(
      acceptedPhoto(becomesMain, /\/media\/uploads\/upload-[0-9a-f]{24}\.png$/),
    );
    const photos = await photosOf(session);
    // A new photo goes to the end of the list, even when it becomes the main one.
    expect(photos.map((p) => p.id)).toEqual([...earlier.map((p) => p.id), answer.json.photo.id]);
    // Becoming main takes the mark away from the earlier photo; otherwise two ids would be found
    // here.
    expect(mainIds(photos)).toEqual(becomesMain ? [answer.json.photo.id] : mainIds(earlier));
    const served = await fetch(answer.json.photo.photo_name);
    // The address in the answer must be fetchable as it stands and give back the uploaded bytes
    // unchanged.
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // The numbers are the slot replaced and the slot that is main afterwards. Replacing slot 0 with
  // 'false' still leaves 0 main, so the new photo inherits the mark; replacing slot 2 with 'true'
  // moves it from 0 to 2.
  it.each([
    ['a photo that is not main', 1, 'false', 0],
    ['the main photo', 0, 'false', 0],
    ['a photo that is not main, asked to be main', 2, 'true', 2],
  ])('puts the new photo in the place of %s', async (_case, slot, isMain, mainSlot) => {
    const session = await newUser(3);
    const earlier = await photosOf(session);
    const answer = await upload(session, {
      change_image: 'true',
      old_img_id: earlier[slot].id,
      is_main_photo: isMain,
    });
    expect(answer.json.error).toBeUndefined();
    const ids = earlier.map((p) => p.id);
    // The expected order is the old one with a single id exchanged: the new photo takes over the
    // place and is not appended.
    ids[slot] = answer.json.photo.id;
    const photos = await photosOf(session);
    expect(photos.map((p) => p.id)).toEqual(ids);
    expect(mainIds(photos)).toEqual([ids[mainSlot]]);
  });

  it(`takes ${MAX_PHOTOS} photos, refuses a seventh, and takes one again after a removal`, async () => {
    const session = await newUser(MAX_PHOTOS - 1);
    expect((await upload(session)).json.success).toBe(true);
    const full = await photosOf(session);
    expect(full).toHaveLength(MAX_PHOTOS);

    // The test asks for a main photo as well, so the later comparison with `full` also shows that
    // the refused upload did not take the mark from the current one.
    const seventh = await upload(session, { is_main_photo: 'true' });
    expect(seventh.status).toBe(422);
    expect(seventh.json.error).toMatchObject({ statusCode: 422, code: 'TOO_MANY_PHOTOS' });
    // The second upload route is held to the same limit.
    const start = await postImageForm(
      t,
      '/update-start-image',
      { user_id: session.userId, token: session.id },
      PNG,
    );
    expect(start.json.error).toMatchObject({ statusCode: 422, code: 'TOO_MANY_PHOTOS' });
    expect(await photosOf(session)).toEqual(full);

    // replacing keeps the count, so it is no seventh photo
    const replaced = await upload(session, { change_image: 'true', old_img_id: full[3].id });
    expect(replaced.json.success).toBe(true);

    // `full[5]` is still there because the replacement above used up `full[3]`. The index exists
    // only while the limit is at least six.
    expect((await remove(session, full[5].id)).json.data.image.success).toBe(true);
    expect((await upload(session)).json.success).toBe(true);
    expect(await photosOf(session)).toHaveLength(MAX_PHOTOS);
  });

  // Acting for someone else gives 401. Another user's photo gets the same 404 as one that doesn't
  // exist, and a replacement without an id gives 422.
  it.each<[string, number, (pair: Pair) => UploadFields]>([
    ['a form for another user, with my token', 401, (c) => ({ user_id: c.other.userId })],
    ["a form with another user's token", 401, (c) => ({ token: c.other.id })],
    [
      "a replacement of another user's photo",
      404,
      (c) => ({ change_image: 'true', old_img_id: c.theirs[1].id }),
    ],
    ['a replacement of an unknown photo', 404, () => ({ change_image: 'true', old_img_id: 'x' })],
    ['a replacement naming no photo', 422, () => ({ change_image: 'true', old_img_id: '' })],
  ])("refuses %s and changes nobody's photos", async (_case, statusCode, fieldsFor) => {
    const pair = await twoUsers();
    const answer = await upload(pair.me, fieldsFor(pair));
    expect(answer.status).toBe(statusCode);
    // An exact comparison: the body may hold nothing beside `error`, so no photo data comes along
    // with a refusal.
    expect(answer.json).toEqual({
      error: { statusCode, message: expect.any(String), code: expect.any(String) },
    });
    await expectUnchanged(pair);
  });

  it('refuses a file whose first bytes are no picture, whatever it is called', async () => {
    const session = await newUser(1);
    const answer = await upload(session, {}, NOT_AN_IMAGE);
    expect(answer.status).toBe(415);
    expect(answer.json.error.code).toBe('NOT_AN_IMAGE');
    expect(await photosOf(session)).toHaveLength(1);
  });
});

describe('POST /api/photos/main-photo', () => {
  it('makes the named photo the only main one', async () => {
    const session = await newUser(3);
    const [first, , third] = await photosOf(session);
    const answer = await makeMain(session, {
      user_id: session.userId,
      photo_id: third.id,
      photoUrl: third.photo_name,
    });
    // The answer carries the photo as it is after the change, with every other field as it was
    // read before.
    expect(answer.json).toEqual({
      responseCode: 200,
      data: { photo: { ...third, is_main_photo: true } },
    });
    // `first` was read before the request, so this confirms that the mark really moved and was not
    // on the third photo already.
    expect(first.is_main_photo).toBe(true);
    expect(mainIds(await photosOf(session))).toEqual([third.id]);
  });

  it.each<[string, number, (pair: Pair) => { body: Record<string, unknown>; token?: string }]>([
    [
      'an unknown token',
      401,
      (c) => ({ body: { user_id: c.me.userId, photo_id: c.mine[1].id }, token: UNKNOWN_TOKEN }),
    ],
    [
      'another user as user_id',
      401,
      (c) => ({ body: { user_id: c.other.userId, photo_id: c.theirs[1].id } }),
    ],
    [
      "another user's photo",
      404,
      (c) => ({ body: { user_id: c.me.userId, photo_id: c.theirs[1].id } }),
    ],
    ['an unknown photo', 404, (c) => ({ body: { user_id: c.me.userId, photo_id: 'x' } })],
  ])('refuses %s with an error envelope', async (_case, statusCode, requestFor) => {
    const pair = await twoUsers();
    const { body, token } = requestFor(pair);
    // The photo is named by `photo_id` alone here, with `photoUrl` left blank. `token` is
    // undefined in all cases but the first, and `makeMain` then uses the caller's own.
    const answer = await makeMain(pair.me, { ...body, photoUrl: '' }, token);
    expect(answer.status).toBe(statusCode);
    expect(answer.json.error.statusCode).toBe(statusCode);
    await expectUnchanged(pair);
  });
});

describe('POST /api/photos/remove-photo/<userId>/<photoId>', () => {
  // The numbers index the list before the removal. Removing photo 1 leaves 0 as main; removing 0
  // hands the mark to photo 1, the next in order.
  it.each([
    ['a photo that is not main', 1, 0],
    ['the main photo', 0, 1],
  ])('removes %s and keeps exactly one main photo', async (_case, removed, newMain) => {
    const session = await newUser(3);
    const photos = await photosOf(session);
    const answer = await remove(session, photos[removed].id);
    expect(answer.json).toEqual({
      responseCode: 200,
      data: { image: { success: true, message: PHOTO_TEXT.removed } },
    });
    const left = await photosOf(session);
    expect(left.map((p) => p.id)).toEqual(
      photos.filter((_p, index) => index !== removed).map((p) => p.id),
    );
    expect(mainIds(left)).toEqual([photos[newMain].id]);
  });

  // This refusal is no error envelope: the answer is a normal 200 with `success` false, so a
  // caller has to look at that field and not just the status.
  it('keeps the only photo and says why', async () => {
    const session = await newUser(1);
    const [only] = await photosOf(session);
    expect((await remove(session, only.id)).json).toEqual({
      responseCode: 200,
      data: { image: { success: false, message: PHOTO_TEXT.onlyPhoto } },
    });
    expect(await photosOf(session)).toEqual([only]);
  });

  it.each<[string, number, (pair: Pair) => { photoId: string; userId?: string; token?: string }]>([
    ["another user's photo", 404, (c) => ({ photoId: c.theirs[1].id })],
    ['another user in the path', 401, (c) => ({ photoId: c.theirs[1].id, userId: c.other.userId })],
    ['an unknown token', 401, (c) => ({ photoId: c.mine[1].id, token: UNKNOWN_TOKEN })],
  ])('refuses %s and removes nothing', async (_case, statusCode, requestFor) => {
    const pair = await twoUsers();
    const { photoId, userId, token } = requestFor(pair);
    // Parts that a case leaves out are undefined and take the defaults of `remove`, so each
    // request is wrong in just the respect its case names.
    const answer = await remove(pair.me, photoId, userId, token);
    expect(answer.status).toBe(statusCode);
    expect(answer.json.error.statusCode).toBe(statusCode);
    await expectUnchanged(pair);
  });
});
